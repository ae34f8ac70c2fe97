import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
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
}>;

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

/** Draws an icon descriptor: the glyph in its box (`containerStyle`), styled by `iconStyle`. */
export function Icon({ name, type, color, size, containerStyle, iconStyle, testID }: IconProps) {
  // The set is looked up from a fixed table, never created here, so it is safe to draw directly.
  const glyph = React.createElement(iconSetFor(type), {
    name,
    size: size ?? DEFAULT_ICON_SIZE,
    color,
    style: iconStyle,
  });
  return (
    <View style={containerStyle} testID={testID}>
      {glyph}
    </View>
  );
}
