import React from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconDescriptor } from './Icon';
import {
  brandColorOrPrimary,
  brighten,
  darken,
  textOnBrandColor,
  theme,
  transparent,
} from './theme';

const { colors, font } = theme;

/** Read once, at start-up: a single option spans the window less the row's side paddings. */
const WINDOW_WIDTH = Dimensions.get('window').width;

export interface OptionRecord extends Omit<TouchableOpacityProps, 'style'> {
  title?: string;
  subtitle?: string;
  selected?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

export interface OptionsBlockProps {
  title?: string;
  icon?: IconDescriptor;
  options: OptionRecord[];
  brandColor?: string;
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
}

const OPTION_PADDING_VERTICAL = 6;
const optionGray = brighten(colors.gray, 1.8);
const optionText = darken(colors.gray, 0.85);

/**
 * Many options: a basis of 80, from 80 up to half the row. A row that scrolls has no room for
 * them to grow into, so a basis of 80 would leave 20 points inside the side paddings and break
 * every title ("10 min", "12:30") over lines; there each option starts from its own content.
 */
function manyOptionsWidth(scroll: boolean | undefined): ViewStyle {
  return scroll
    ? { flexBasis: 'auto', flexShrink: 0, minWidth: 80, maxWidth: '50%' }
    : { flexBasis: 80, minWidth: 80, maxWidth: '50%' };
}

/** One option's box: base, `selected`, `disabled`, last, then the width rule for n options. */
export function optionStyleWithProps(
  option: Pick<OptionRecord, 'selected' | 'disabled'>,
  {
    index,
    count,
    brandColor,
    scroll,
  }: { index: number; count: number; brandColor?: string; scroll?: boolean },
): ViewStyle {
  const brand = brandColorOrPrimary(brandColor);
  const width: ViewStyle =
    count === 1
      ? { flexBasis: '100%', flexShrink: 0, marginRight: 0, width: WINDOW_WIDTH - 24 }
      : count === 2
        ? { flexBasis: '50%' }
        : manyOptionsWidth(scroll);
  return {
    flexGrow: 1,
    flexShrink: 1,
    marginRight: 8,
    paddingHorizontal: 30,
    paddingVertical: OPTION_PADDING_VERTICAL,
    minHeight: 50,
    borderRadius: theme.borderRadius.standard,
    borderWidth: 1.5,
    borderColor: optionGray,
    backgroundColor: optionGray,
    alignItems: 'center',
    justifyContent: 'center',
    ...(option.selected ? { borderColor: brand, backgroundColor: brand } : null),
    ...(option.disabled
      ? { opacity: 0.5, borderColor: colors.gray, backgroundColor: transparent }
      : null),
    ...(index === count - 1 ? { marginRight: 0 } : null),
    ...width,
  };
}

export function optionTextColorWithProps(
  option: Pick<OptionRecord, 'selected' | 'disabled'>,
  brandColor?: string,
): string {
  return option.selected && !option.disabled
    ? textOnBrandColor(brandColorOrPrimary(brandColor))
    : optionText;
}

/** The titled row of option buttons of checkout (due time, eating options, table). */
export function OptionsBlock({
  title,
  icon,
  options,
  brandColor,
  scroll,
  style,
}: OptionsBlockProps) {
  const count = options.length;
  const row = options.map(
    ({ title: optionTitle, subtitle, selected, disabled, ...touchable }, index) => {
      const color = optionTextColorWithProps({ selected, disabled }, brandColor);
      return (
        <TouchableOpacity
          key={`${optionTitle}_${index}`}
          activeOpacity={0.5}
          accessibilityRole="button"
          accessibilityState={{ selected: !!selected, disabled: !!disabled }}
          {...touchable}
          disabled={disabled}
          style={optionStyleWithProps({ selected, disabled }, { index, count, brandColor, scroll })}
        >
          {/* The mark hangs off the title column, not the box: a narrow option's centred title
              would otherwise run under it. */}
          <View style={styles.content}>
            <View style={[styles.check, { opacity: selected ? 1 : 0 }]}>
              <Icon name="check" type="font-awesome" size={17} color={color} />
            </View>
            <AppText style={[styles.optionTitle, { color }]}>{optionTitle}</AppText>
            {subtitle ? (
              <AppText style={[styles.optionSubtitle, { color }]}>{subtitle}</AppText>
            ) : null}
          </View>
        </TouchableOpacity>
      );
    },
  );

  return (
    <View style={[styles.block, style]}>
      {title ? (
        <View style={styles.header}>
          {icon ? (
            <Icon {...icon} color={colors.grayExtraDark} containerStyle={styles.headerIcon} />
          ) : null}
          <AppText style={styles.headerTitle}>{title}</AppText>
        </View>
      ) : null}
      {scroll ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.options, Platform.OS === 'ios' ? styles.iosTail : null]}
        >
          {row}
        </ScrollView>
      ) : (
        <View style={styles.options}>{row}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.grayExtraLight, paddingVertical: 15 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8, paddingHorizontal: 12 },
  headerIcon: { marginRight: 10 },
  headerTitle: {
    ...theme.typography.smallHeading,
    fontFamily: font.bold,
    color: colors.grayExtraDark,
  },
  options: { flexDirection: 'row', paddingHorizontal: 12 },
  iosTail: { paddingRight: 52 },
  optionTitle: { fontFamily: font.bold, fontSize: 17, textAlign: 'center' },
  optionSubtitle: { fontFamily: font.regular, fontSize: 14, textAlign: 'center', lineHeight: 14 },
  // As tall as the option's inside, so that the mark still sits 10 below the option's top edge.
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  check: { position: 'absolute', left: -20, top: 10 - OPTION_PADDING_VERTICAL },
});
