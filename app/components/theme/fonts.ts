import { Platform } from 'react-native';

import { FontDisplay, loadAsync, useFonts } from 'expo-font';

import { fontFamilies } from './theme';

/**
 * The three Source Sans Pro faces under the family names the theme uses. Icon
 * fonts are not here: each icon set's font loads when an icon of that set is
 * first drawn (see `Icon`), so the first screen never waits for them and sets
 * the app does not draw are never fetched.
 */
export const fontAssets: Record<string, number> = {
  [fontFamilies.regular]: require('../../../assets/fonts/SourceSansPro-Regular.ttf'),
  [fontFamilies.bold]: require('../../../assets/fonts/SourceSansPro-SemiBold.ttf'),
  [fontFamilies.light]: require('../../../assets/fonts/SourceSansPro-Light.ttf'),
};

let webFontsRequested = false;

/*
 * A browser draws text in a fallback face and swaps the app's face in when it
 * arrives, so the page waits for no font at all.
 */
function requestWebFonts(): void {
  if (webFontsRequested) return;
  webFontsRequested = true;
  const swapping = Object.fromEntries(
    Object.entries(fontAssets).map(([family, asset]) => [
      family,
      { uri: asset, display: FontDisplay.SWAP },
    ]),
  );
  loadAsync(swapping).catch(() => {
    // A face that does not load leaves its text in the fallback face.
  });
}

function useNativeFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error != null;
}

function useWebFonts(): boolean {
  requestWebFonts();
  return true;
}

/**
 * True once the app may draw: on native when the text faces are ready (they
 * are files in the app, so this is quick; a face that fails to load also ends
 * the wait and its text shows in the system face), on the web at once.
 */
export const useAppFonts: () => boolean = Platform.OS === 'web' ? useWebFonts : useNativeFonts;
