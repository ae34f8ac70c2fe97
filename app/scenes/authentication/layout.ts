import type { ViewStyle } from 'react-native';

/** The widest an authentication page's column grows, in points. */
export const PAGE_MAX_WIDTH = 400;

/** A page's column: centred, at most 400 points wide, the window's width when narrower. */
export function pageColumnStyle(windowWidth: number): ViewStyle {
  return { width: Math.min(windowWidth, PAGE_MAX_WIDTH), alignSelf: 'center' };
}
