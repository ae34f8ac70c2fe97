import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { isLoaded } from 'expo-font';

import { iconSetSource } from './iconSets';
import type { GlyphComponent, IconSetName } from './iconSets.types';

/** The icon sets by key; "material-ui", "material", no key or an unknown key give Material Icons. */
export type IconSetKey =
  | 'material-community'
  | 'font-awesome'
  | 'ionicon'
  | 'entypo'
  | 'feather'
  | 'material-ui'
  | 'material';

export interface IconDescriptor {
  /** Glyph name within the set. */
  name: string;
  /** Icon-set key; data may carry keys this app does not know, hence plain text too. */
  type?: IconSetKey | (string & {});
  color?: string;
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
}

const setNames: Record<string, IconSetName> = {
  'material-community': 'material-community',
  'font-awesome': 'font-awesome',
  ionicon: 'ionicon',
  entypo: 'entypo',
  feather: 'feather',
  'material-ui': 'material',
  material: 'material',
};

export const DEFAULT_ICON_SIZE = 24;

/** The set an icon-set key names. */
export function iconSetFor(type: string | undefined): IconSetName {
  const known = type !== undefined && Object.prototype.hasOwnProperty.call(setNames, type);
  return known ? setNames[type as string] : 'material';
}

export interface IconProps extends IconDescriptor {
  testID?: string;
}

function fontIsLoaded(set: GlyphComponent | undefined): boolean {
  const family = set?.getFontFamily?.();
  return set !== undefined && (family === undefined || isLoaded(family));
}

/**
 * The set's glyph component once it and its font are there; asks for what is
 * missing. Icon fonts are never waited for at start: each set (and its font)
 * is fetched the first time one of its icons is drawn, and the icon appears
 * when it has arrived.
 */
export function useIconSet(name: IconSetName): GlyphComponent | undefined {
  // The set whose arrival this icon saw (by name); a later set asks for its own.
  const [arrived, setArrived] = useState<IconSetName | undefined>(undefined);
  const now = iconSetSource.iconSetNow(name);
  const ready = fontIsLoaded(now) || (arrived === name && now !== undefined);
  useEffect(() => {
    if (fontIsLoaded(iconSetSource.iconSetNow(name))) return;
    let current = true;
    iconSetSource
      .loadIconSet(name)
      .then((set) => set.loadFont?.())
      .then(
        () => current && setArrived(name),
        () => {
          // The set or its font could not be fetched: the icon keeps its empty box.
        },
      );
    return () => {
      current = false;
    };
  }, [name]);
  return ready ? now : undefined;
}

/**
 * Draws an icon descriptor: the glyph in its box (`containerStyle`), styled by
 * `iconStyle`. Until the set's font has arrived the box holds an empty square
 * of the icon's size, so nothing around it moves when the glyph appears.
 */
export function Icon({ name, type, color, size, containerStyle, iconStyle, testID }: IconProps) {
  const set = useIconSet(iconSetFor(type));
  const side = size ?? DEFAULT_ICON_SIZE;
  // The set comes from a fixed table, never created here, so it is safe to draw directly.
  const glyph = set ? (
    React.createElement(set, { name, size: side, color, style: iconStyle })
  ) : (
    <View style={{ width: side, height: side }} />
  );
  return (
    <View style={containerStyle} testID={testID}>
      {glyph}
    </View>
  );
}
