import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from './theme';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  style?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

const headingStyles = {
  h1: { fontSize: 32, fontFamily: theme.font.bold, letterSpacing: -0.5, lineHeight: 34 },
  h2: { fontSize: 30, fontFamily: theme.font.bold },
  h3: { fontSize: 24, fontFamily: theme.font.bold, letterSpacing: -0.5 },
} satisfies Record<'h1' | 'h2' | 'h3', TextStyle>;

/** The heading style of the first set flag in the order h1, h2, h3; none for body text. */
export function headingStyleWithProps({ h1, h2, h3 }: Pick<AppTextProps, 'h1' | 'h2' | 'h3'>) {
  if (h1) return headingStyles.h1;
  if (h2) return headingStyles.h2;
  if (h3) return headingStyles.h3;
  return undefined;
}

/** Regular font, then the heading style, then the caller's `style`. */
export function appTextStyleWithProps(
  props: Pick<AppTextProps, 'h1' | 'h2' | 'h3' | 'style'>,
): TextStyle {
  return {
    fontFamily: theme.font.regular,
    ...headingStyleWithProps(props),
    ...StyleSheet.flatten(props.style),
  };
}

/** The application's text: an outer box (`wrapperStyle`, `testID`) around a themed text. */
export function AppText({
  h1,
  h2,
  h3,
  style,
  wrapperStyle,
  testID,
  children,
  ...textProps
}: AppTextProps) {
  return (
    <View style={wrapperStyle} testID={testID}>
      <Text {...textProps} style={appTextStyleWithProps({ h1, h2, h3, style })}>
        {children}
      </Text>
    </View>
  );
}
