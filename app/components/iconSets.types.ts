import type React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The icon sets the kit draws, by the key an icon descriptor names them with. */
export type IconSetName =
  'material-community' | 'font-awesome' | 'ionicon' | 'entypo' | 'feather' | 'material';

export type GlyphComponent = React.ComponentType<{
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

/** Where the glyph components come from: at once on native, fetched on first use on the web. */
export interface IconSetSource {
  /** The set's component if it is already here. */
  iconSetNow(name: IconSetName): GlyphComponent | undefined;
  /** The set's component, fetching it first if need be. */
  loadIconSet(name: IconSetName): Promise<GlyphComponent>;
}
