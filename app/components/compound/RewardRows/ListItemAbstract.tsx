/*
 * Lays out a reward row from optional parts: a flag, a left node, a title with an amount, a
 * subtitle, a right node and a chevron. Two style functions derive the outer border and the
 * container from the same props the component receives, and the component nests the container
 * inside the outer box. Whether a press handler is given decides if that outer box is touchable or
 * a plain view. The row holds no state of its own.
 */
import React, { type ReactNode } from 'react';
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
import { MoneyText } from '@/components/MoneyText';
import { darken, theme } from '@/components/theme';

const { colors, font, typography } = theme;

export interface ListItemFlag {
  title: string;
  /**
   * Background of the flag, amber when absent. The text on it stays white, so a pale colour would
   * make it hard to read.
   */
  color?: string;
}

export interface ListItemAbstractProps {
  left?: ReactNode;
  right?: ReactNode;
  title?: string;
  /** Minor units of the default currency; not shown when 0 or absent. */
  amount?: number;
  /** The amount's currency; the default currency when absent. */
  amountCurrency?: string;
  subtitle?: string;
  flag?: ListItemFlag;
  /**
   * Changes only the chevron's opacity. The icon is laid out either way, so the text keeps the
   * same width with and without it.
   */
  showChevron?: boolean;
  dark?: boolean;
  /**
   * Dims the content but not the flag, which sits outside the dimmed box. It also blocks presses
   * when `onPress` is given.
   */
  disabled?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  amountStyle?: StyleProp<TextStyle>;
  /**
   * Goes on the outer box. The container gets the same ID with `#container` added, and a visible
   * chevron gets `#chevron`.
   */
  testID?: string;
  /**
   * Used only when the row is touchable, where it falls back to `title`.
   */
  accessibilityLabel?: string;
}

/** The outer box: a bottom border, 1 point light, or 2 points dark when `dark`. */
export function listItemAbstractOuterStyle({
  dark,
}: Pick<ListItemAbstractProps, 'dark'>): ViewStyle {
  return dark
    ? { borderBottomWidth: 2, borderBottomColor: darken(colors.grayExtraDark, 0.5) }
    : { borderBottomWidth: 1, borderBottomColor: colors.grayLight };
}

/** The container: base, then `dark`, then `flag`, then the caller's `containerStyle`. */
export function listItemAbstractContainerStyle(props: ListItemAbstractProps): ViewStyle {
  // Later spreads win, so a caller's background replaces the dark one. With a flag the top padding
  // is 32 and the bottom stays 12, because React Native ranks `paddingTop` above
  // `paddingVertical`; a caller's `paddingVertical` therefore does not undo the room made for the
  // flag.
  return {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: theme.padding.horizontal,
    paddingVertical: 12,
    ...(props.dark ? { backgroundColor: colors.grayExtraDark } : null),
    ...(props.flag ? { paddingTop: 32 } : null),
    ...StyleSheet.flatten(props.containerStyle),
  };
}

/** The generic row of the reward lists. */
export function ListItemAbstract(props: ListItemAbstractProps) {
  const { left, right, title, amount, subtitle, flag, showChevron, dark, disabled, onPress } =
    props;
  // Built once and used by both branches below. The amount check ends in null because a bare 0
  // left inside a View is a rendering error in React Native.
  const content = (
    <View
      style={listItemAbstractContainerStyle(props)}
      testID={props.testID ? `${props.testID}#container` : undefined}
    >
      {flag ? (
        <View style={[styles.flag, { backgroundColor: flag.color ?? colors.amber }]}>
          <AppText style={styles.flagText}>{flag.title}</AppText>
        </View>
      ) : null}
      <View style={[styles.content, disabled ? styles.disabled : null]}>
        {left ?? null}
        <View style={styles.text}>
          <View style={styles.titleLine}>
            <AppText
              style={[styles.title, dark ? styles.titleDark : null, props.titleStyle]}
              wrapperStyle={styles.titleBox}
            >
              {title}
            </AppText>
            {amount ? (
              <MoneyText
                amount={amount}
                currency={props.amountCurrency}
                style={[styles.amount, dark ? styles.amountDark : null, props.amountStyle]}
              />
            ) : null}
          </View>
          {subtitle ? (
            <AppText
              style={[styles.subtitle, dark ? styles.subtitleDark : null, props.subtitleStyle]}
            >
              {subtitle}
            </AppText>
          ) : null}
        </View>
        {right ?? null}
        <Icon
          name="chevron-right"
          type="material-ui"
          color={colors.gray}
          containerStyle={showChevron ? null : styles.hidden}
          testID={showChevron ? `${props.testID ?? 'ListItemAbstract'}#chevron` : undefined}
        />
      </View>
    </View>
  );
  const outer = listItemAbstractOuterStyle(props);
  if (onPress) {
    return (
      <TouchableOpacity
        style={outer}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel ?? title}
        accessibilityState={{ disabled: disabled === true }}
        testID={props.testID}
      >
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View style={outer} testID={props.testID}>
      {content}
    </View>
  );
}

/**
 * `flag` is positioned absolutely and takes no room, hence the extra top padding in the container.
 * `titleBox` may shrink, so a long title gives way to the amount beside it.
 */
const styles = StyleSheet.create({
  flag: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomRightRadius: theme.borderRadius.small,
  },
  flagText: { ...typography.smallHeading, fontFamily: font.bold, color: colors.white },
  content: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  disabled: { opacity: 0.4 },
  text: { flex: 1, marginHorizontal: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flexShrink: 1, marginRight: 6 },
  title: { fontSize: 18, color: colors.grayExtraDark },
  titleDark: { color: colors.white },
  amount: { fontSize: 18, color: colors.gray },
  amountDark: { color: colors.grayExtraLight },
  subtitle: { color: colors.gray },
  subtitleDark: { color: colors.grayLight },
  hidden: { opacity: 0 },
});
