import { useFonts } from 'expo-font';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { fontFamilies } from './theme';

/**
 * Every font the interface draws with: the three Source Sans Pro faces under the family names the
 * theme uses, and the icon fonts of the icon sets, so that icons do not pop in after the text.
 */
export const fontAssets: Record<string, number | string> = {
  [fontFamilies.regular]: require('../../../assets/fonts/SourceSansPro-Regular.ttf'),
  [fontFamilies.bold]: require('../../../assets/fonts/SourceSansPro-SemiBold.ttf'),
  [fontFamilies.light]: require('../../../assets/fonts/SourceSansPro-Light.ttf'),
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...FontAwesome.font,
  ...Ionicons.font,
  ...Entypo.font,
  ...Feather.font,
};

/**
 * Loads `fontAssets`; true once the fonts are ready. A font that fails to load also ends the
 * wait (the text then shows in the system font) rather than holding the app on a blank screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error != null;
}
