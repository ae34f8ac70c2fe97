/*
 * Draws a pressable row with a tick-box icon and an optional title, inside an outer box. Two pure
 * functions build the row's and the title's styles from the props, and the component lays them
 * over its fixed layout styles. It keeps no state: the icon changes only when a new `checked`
 * comes in.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { theme, transparent } from './theme';

const { colors, font } = theme;

/**
 * `style` and `children` are left out because the component sets both itself; Pressable's other
 * props pass through.
 */
export interface CheckboxProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  checked?: boolean;
  size?: number;
  checkedColor?: string;
  uncheckedColor?: string;
  onDark?: boolean;
  onPrimary?: boolean;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
}

export function checkboxStyleWithProps(
  props: Pick<CheckboxProps, 'containerStyle' | 'onPrimary'>,
): ViewStyle {
  // `onPrimary` is applied after the caller's style, so its background wins over one given in
  // `containerStyle`.
  return {
    paddingVertical: 15,
    paddingHorizontal: 0,
    margin: 0,
    backgroundColor: transparent,
    borderWidth: 0,
    ...StyleSheet.flatten(props.containerStyle),
    ...(props.onPrimary ? { backgroundColor: colors.primary } : null),
  };
}

export function checkboxTextStyleWithProps(
  props: Pick<CheckboxProps, 'onDark' | 'onPrimary' | 'textStyle'>,
): TextStyle {
  // Here the caller comes last instead: a colour in `textStyle` replaces even the white of
  // `onDark` and `onPrimary`.
  return {
    fontFamily: font.regular,
    fontWeight: 'normal',
    color: colors.grayExtraDark,
    ...(props.onDark || props.onPrimary ? { color: colors.white } : null),
    ...StyleSheet.flatten(props.textStyle),
  };
}

/** A tick box with its title beside it; the caller holds `checked`. */
export function Checkbox({
  title,
  checked,
  size,
  checkedColor,
  uncheckedColor,
  onDark,
  onPrimary,
  textStyle,
  containerStyle,
  wrapperStyle,
  ...pressableProps
}: CheckboxProps) {
  // The passed-through props are spread after the accessibility defaults, so a caller's
  // `accessibilityState` replaces the whole object, `checked` included. `style` comes after the
  // spread and stays the component's own.
  return (
    <View style={wrapperStyle}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: !!checked }}
        accessibilityLabel={title}
        {...pressableProps}
        style={[styles.row, checkboxStyleWithProps({ containerStyle, onPrimary })]}
      >
        <Icon
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          type="material"
          size={size ?? 34}
          color={checked ? (checkedColor ?? colors.primary) : (uncheckedColor ?? colors.primary)}
        />
        {title ? (
          <AppText
            style={[styles.title, checkboxTextStyleWithProps({ onDark, onPrimary, textStyle })]}
          >
            {title}
          </AppText>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 10 },
});
