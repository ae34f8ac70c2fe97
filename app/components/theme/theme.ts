import type { TextStyle, ViewStyle } from 'react-native';

import { env } from '@/core/config/env';

export interface ThemeTokens {
  font: { regular: string; bold: string; light: string };
  typography: { smallHeading: TextStyle };
  headerTitleStyle: TextStyle;
  colors: {
    white: string;
    black: string;
    grayExtraLight: string;
    grayLight: string;
    gray: string;
    grayExtraDark: string;
    primary: string;
    zimbalBrandColor: string;
    primaryLight: string;
    secondary: string;
    red: string;
    amber: string;
    green: string;
    yellowMuted: string;
    pos: {
      success: string;
      notice: string;
      warn: string;
      /** Mini order cards and product notes. */
      miniCard: string;
      lineBorder: string;
      optionText: string;
      noteText: string;
      orderNote: string;
      productNoteBorder: string;
      /** The board's backdrop, its tiles and header controls, the connection banner. */
      board: string;
      tileText: string;
      controlBorder: string;
      panelText: string;
      banner: string;
    };
    /** The pulsing position dot of the location sheet. */
    locationOrb: { pulse: string; dot: string; shadow: string };
  };
  borderRadius: { small: number; standard: number; large: number };
  padding: { horizontal: number };
  dropShadow: Pick<ViewStyle, 'shadowOpacity' | 'shadowRadius' | 'shadowColor' | 'shadowOffset'>;
}

/** The font family names under which the three bundled faces are loaded. */
export const fontFamilies = {
  regular: 'SourceSansPro-Regular',
  bold: 'SourceSansPro-SemiBold',
  light: 'SourceSansPro-Light',
} as const;

/**
 * Builds the design tokens. Only the exact text "staging" switches to the staging primaries, so a
 * staging build is told apart at a glance; any other value (or none) gives the production look.
 */
export function buildTheme(envName: string | undefined): ThemeTokens {
  const staging = envName === 'staging';
  const theme: ThemeTokens = {
    font: { ...fontFamilies },
    typography: {
      smallHeading: { fontSize: 13, textTransform: 'uppercase', letterSpacing: 0.5 },
    },
    headerTitleStyle: { fontSize: 18, fontFamily: fontFamilies.bold, color: '#242626' },
    colors: {
      white: '#FFFFFF',
      black: '#000000',
      grayExtraLight: '#f2f2f2',
      grayLight: '#cdd3d3',
      gray: '#757a7a',
      grayExtraDark: '#242626',
      primary: staging ? '#eb3b5a' : '#00b0ea',
      zimbalBrandColor: '#eb3b5a',
      primaryLight: staging ? '#fc5c65' : '#D0E7F0',
      secondary: '#7fceee',
      red: '#e54b60',
      amber: '#e0b557',
      green: '#2eba7f',
      yellowMuted: '#FBDE83',
      pos: {
        success: '#6FBA1E',
        notice: '#FFBF26',
        warn: '#E74C3C',
        miniCard: '#EDF4FC',
        lineBorder: '#ddd',
        optionText: '#5D84B0',
        noteText: '#4D4D4D',
        orderNote: '#FFFDE7',
        productNoteBorder: '#E1E8F0',
        board: '#4D535A',
        tileText: '#333',
        controlBorder: '#ccc',
        panelText: '#555',
        banner: 'yellow',
      },
      locationOrb: { pulse: 'rgba(46,141,242,0.5)', dot: '#2E8DF2', shadow: 'rgba(0, 0, 0, 0.6)' },
    },
    borderRadius: { small: 6, standard: 15, large: 30 },
    padding: { horizontal: 12 },
    dropShadow: {
      shadowOpacity: 0.75,
      shadowRadius: 3,
      shadowColor: 'rgba(0, 0, 0, 0.2)',
      shadowOffset: { width: 0, height: 1 },
    },
  };
  return deepFreeze(theme);
}

function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    if (child && typeof child === 'object') deepFreeze(child);
  }
  return Object.freeze(value);
}

/** The application's design tokens, built once from the build's `ENV`. */
export const theme: ThemeTokens = buildTheme(env.ENV);

/** "No background": not a token of its own, the absence of one. */
export const transparent = 'transparent';
