import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import * as Font from 'expo-font';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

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

type GlyphComponent = React.ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}> & {
  /** The set's font family and its loader (every set of `@expo/vector-icons` has both). */
  getFontFamily?: () => string;
  loadFont?: () => Promise<void>;
};

const iconSets: Record<string, GlyphComponent> = {
  'material-community': MaterialCommunityIcons as unknown as GlyphComponent,
  'font-awesome': FontAwesome as unknown as GlyphComponent,
  ionicon: Ionicons as unknown as GlyphComponent,
  entypo: Entypo as unknown as GlyphComponent,
  feather: Feather as unknown as GlyphComponent,
  'material-ui': MaterialIcons as unknown as GlyphComponent,
  material: MaterialIcons as unknown as GlyphComponent,
};

export const DEFAULT_ICON_SIZE = 24;

/** The glyph component for an icon-set key. */
export function iconSetFor(type: string | undefined): GlyphComponent {
  const known = type !== undefined && Object.prototype.hasOwnProperty.call(iconSets, type);
  return known ? iconSets[type as string] : iconSets.material;
}

export interface IconProps extends IconDescriptor {
  testID?: string;
}

function fontIsLoaded(set: GlyphComponent): boolean {
  const family = set.getFontFamily?.();
  return family === undefined || Font.isLoaded(family);
}

/**
 * Whether the set's font is there; asks for it if not. Icon fonts are never
 * waited for at start: each set's font is fetched the first time one of its
 * icons is drawn, and the icon appears when it has arrived.
 */
export function useIconFont(set: GlyphComponent): boolean {
  // The font family this icon saw arrive; a later set asks for its own.
  const family = set.getFontFamily?.();
  const [arrived, setArrived] = useState<string | undefined>(undefined);
  const loaded = (arrived !== undefined && arrived === family) || fontIsLoaded(set);
  useEffect(() => {
    if (fontIsLoaded(set)) return;
    let current = true;
    set.loadFont?.().then(
      () => current && setArrived(family),
      () => {
        // The font could not be fetched: the icon keeps its empty box.
      },
    );
    return () => {
      current = false;
    };
  }, [set, family]);
  return loaded;
}

/**
 * Draws an icon descriptor: the glyph in its box (`containerStyle`), styled by
 * `iconStyle`. Until the set's font has arrived the box holds an empty square
 * of the icon's size, so nothing around it moves when the glyph appears.
 */
export function Icon({ name, type, color, size, containerStyle, iconStyle, testID }: IconProps) {
  const set = iconSetFor(type);
  const fontLoaded = useIconFont(set);
  const side = size ?? DEFAULT_ICON_SIZE;
  // The set is looked up from a fixed table, never created here, so it is safe to draw directly.
  const glyph = fontLoaded ? (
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
