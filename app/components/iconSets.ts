/*
 * Hands out the icon sets where they are all imported up front. Both functions read the same
 * table, so a lookup never waits and the promise resolves to the same component.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { GlyphComponent, IconSetName, IconSetSource } from './iconSets.types';

// A native bundle is on the device already: every set is there from the start.
const sets: Record<IconSetName, GlyphComponent> = {
  'material-community': MaterialCommunityIcons as unknown as GlyphComponent,
  'font-awesome': FontAwesome as unknown as GlyphComponent,
  ionicon: Ionicons as unknown as GlyphComponent,
  entypo: Entypo as unknown as GlyphComponent,
  feather: Feather as unknown as GlyphComponent,
  material: MaterialIcons as unknown as GlyphComponent,
};

/**
 * Using satisfies checks the shape but keeps the narrower type: here iconSetNow returns a
 * component, never undefined.
 */
export const iconSetSource = {
  iconSetNow: (name) => sets[name],
  loadIconSet: async (name) => sets[name],
} satisfies IconSetSource;
