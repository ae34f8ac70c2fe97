/*
 * The providers the app's shell puts around every screen. On phones they are
 * the libraries' own; the web variant keeps their code out of the first chunk.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
export { KeyboardProvider as KeyboardRoot } from 'react-native-keyboard-controller';

/** Whether the shell's `KeyboardRoot` serves every screen (on phones, always). */
export const shellHasKeyboardRoot = true;
