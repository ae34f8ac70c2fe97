/*
 * Draws a section's title row with an optional icon button. Two style functions hold the look
 * apart from the component, so they can be called without rendering, and both choose their colours
 * from the same dark flag.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { theme } from '@/components/theme';

const { colors, font, typography } = theme;

export interface SectionHeadingButton {
  icon: { name: string; type?: string; color?: string };
  onPress: () => void;
  /**
   * Required because the button shows only an icon, leaving a screen reader no text to read.
   */
  accessibilityLabel: string;
}

export interface SectionHeadingProps {
  title: string;
  dark?: boolean;
  /**
   * Overrides the base layout but not the border colour.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
  button?: SectionHeadingButton;
}

export function sectionHeadingTitleStyle({ dark }: Pick<SectionHeadingProps, 'dark'>): TextStyle {
  return {
    ...typography.smallHeading,
    fontFamily: font.bold,
    color: dark ? colors.grayLight : colors.grayExtraDark,
  };
}

/** The row's style: base, the caller's `wrapperStyle`, and the border colour, which follows `dark`. */
export function sectionHeadingStyle({ dark, wrapperStyle }: SectionHeadingProps): ViewStyle {
  // Order decides here: a wrapper paddingBottom of 4 replaces the 8, whereas a wrapper border
  // colour is itself replaced by the line after the spread. Flattening is needed since the wrapper
  // may be an array or nested styles.
  return {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.padding.horizontal,
    paddingBottom: 8,
    borderBottomWidth: 1,
    ...StyleSheet.flatten(wrapperStyle),
    borderBottomColor: dark ? colors.gray : colors.grayExtraDark,
  };
}

/** A section's heading: the title on the left, an optional icon button on the right. */
export function SectionHeading(props: SectionHeadingProps) {
  const { title, button } = props;
  // Kept in a variable because the icon falls back to the title's colour when the button names
  // none.
  const titleStyle = sectionHeadingTitleStyle(props);
  return (
    <View style={sectionHeadingStyle(props)}>
      <AppText style={titleStyle}>{title}</AppText>
      {button ? (
        <TouchableOpacity
          onPress={button.onPress}
          accessibilityRole="button"
          accessibilityLabel={button.accessibilityLabel}
        >
          <Icon
            name={button.icon.name}
            type={button.icon.type}
            color={button.icon.color ?? titleStyle.color?.toString()}
          />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}
