/*
 * Draws a labelled text input whose colours follow the surface it sits on and whether it has
 * focus. Pure functions turn the flags and the focus state into styles for the placeholder, text,
 * frame and label. `TextField` holds the focus state, feeds it to those functions on each render
 * and passes the remaining props to the native input. In the text, frame and label styles later
 * entries override earlier ones and the caller's own style comes last, so the order of the spreads
 * is the precedence.
 */
import React, {
  isValidElement,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconDescriptor } from './Icon';
import { darken, secondaryBrandColor, theme, transparent } from './theme';

const { colors, font } = theme;

/**
 * The handle given to `ref` exposes `focus` and nothing else of the native input.
 */
export interface TextFieldHandle {
  focus(): void;
}

/**
 * `style` is left out because the styling is split by layer: `wrapperStyle` is outermost, then
 * `containerStyle` around label and frame, `inputContainerStyle` for the frame, and `inputStyle`
 * and `labelStyle` for the texts.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /**
   * Also read out as the accessibility label unless the caller passes one.
   */
  label?: string;
  onDark?: boolean;
  onPrimary?: boolean;
  plain?: boolean;
  large?: boolean;
  /**
   * Affects the placeholder; the frame and text colours do not read it.
   */
  brandColor?: string;
  inputStyle?: StyleProp<TextStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  /** An icon at the right end of the input, inside its frame: a descriptor or a ready element. */
  rightIcon?: IconDescriptor | ReactElement;
  ref?: Ref<TextFieldHandle>;
}

type Flags = Pick<
  TextFieldProps,
  'placeholderTextColor' | 'brandColor' | 'plain' | 'onDark' | 'onPrimary' | 'large'
>;

/**
 * Here the first match wins, the reverse of the style functions below: with both `plain` and
 * `onDark` set, the result is `grayLight`.
 */
export function placeholderColorWithProps(props: Flags): string {
  if (props.placeholderTextColor) return String(props.placeholderTextColor);
  if (props.brandColor) return props.brandColor;
  if (props.plain) return colors.grayLight;
  if (props.onDark) return colors.gray;
  if (props.onPrimary) return colors.white;
  return colors.primary;
}

export function inputStyleWithProps(
  props: Flags & Pick<TextFieldProps, 'inputStyle'>,
  hasFocus: boolean,
): TextStyle {
  // `plain` comes after the surface flags, so a plain field on a dark surface has gray text at
  // size 18, not white at 19.
  return {
    fontFamily: font.regular,
    fontSize: 19,
    color: colors.grayExtraDark,
    marginLeft: 0,
    paddingHorizontal: 12,
    ...(props.onDark ? { color: colors.white } : null),
    ...(props.onPrimary ? { color: colors.white } : null),
    ...(props.plain ? { color: colors.gray, fontFamily: font.regular, fontSize: 18 } : null),
    ...(hasFocus && props.large
      ? { borderBottomWidth: 2, borderBottomColor: colors.secondary }
      : null),
    ...StyleSheet.flatten(props.inputStyle),
  };
}

export function inputContainerStyleWithProps(
  props: Flags & Pick<TextFieldProps, 'inputContainerStyle'>,
  hasFocus: boolean,
): ViewStyle {
  // The focus colour follows the surface colours, so a focused field on primary has a primary
  // border instead of a white one, over the 0.45 background. A plain field gets the focus colour
  // too, but its border width of 0 keeps it from showing.
  return {
    backgroundColor: transparent,
    margin: 0,
    paddingVertical: 5,
    borderWidth: 1.5,
    borderColor: secondaryBrandColor(colors.primary),
    borderRadius: theme.borderRadius.standard,
    ...(props.onDark ? { borderColor: colors.gray } : null),
    ...(props.onPrimary
      ? { borderColor: colors.white, backgroundColor: darken(colors.primary, 0.25) }
      : null),
    ...(props.plain ? { borderWidth: 0, borderRadius: 0 } : null),
    ...(hasFocus ? { borderColor: colors.primary } : null),
    ...(props.onPrimary && hasFocus ? { backgroundColor: darken(colors.primary, 0.45) } : null),
    ...StyleSheet.flatten(props.inputContainerStyle),
  };
}

export function labelStyleWithProps(
  props: Pick<TextFieldProps, 'onDark' | 'onPrimary' | 'labelStyle'>,
): TextStyle {
  return {
    fontFamily: font.bold,
    fontSize: 16,
    color: colors.grayExtraDark,
    marginBottom: 5,
    ...(props.onDark || props.onPrimary ? { color: colors.white } : null),
    ...StyleSheet.flatten(props.labelStyle),
  };
}

/** The labelled text input of the forms; `focus()` moves the input focus into it. */
export function TextField({
  label,
  onDark,
  onPrimary,
  plain,
  large,
  brandColor,
  inputStyle,
  inputContainerStyle,
  labelStyle,
  containerStyle,
  wrapperStyle,
  placeholderTextColor,
  onFocus,
  onBlur,
  rightIcon,
  ref,
  ...inputProps
}: TextFieldProps) {
  const [hasFocus, setFocus] = useState(false);
  const input = useRef<TextInput>(null);
  // The handle can keep an empty dependency list because it reads `input.current` when called, not
  // when created. If no input is mounted, the call does nothing.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  // These props are taken out of `inputProps`, so they reach the native input only through the
  // styles computed from them.
  const flags = { placeholderTextColor, brandColor, plain, onDark, onPrimary, large };
  // The caller's handlers run as well as ours; values are never logged.
  const handleFocus = (event: NativeSyntheticEvent<any>) => {
    setFocus(true);
    onFocus?.(event);
  };
  const handleBlur = (event: NativeSyntheticEvent<any>) => {
    setFocus(false);
    onBlur?.(event);
  };

  const frameStyle = inputContainerStyleWithProps({ ...flags, inputContainerStyle }, hasFocus);
  const textStyle = inputStyleWithProps({ ...flags, inputStyle }, hasFocus);
  // `inputProps` is spread first so that the field's own ref, style and focus handlers cannot be
  // replaced by it. The label fallback uses `??`, so an empty accessibility label from the caller
  // is kept.
  return (
    <View style={wrapperStyle}>
      <View style={[styles.container, containerStyle]}>
        {label ? (
          <AppText style={labelStyleWithProps({ onDark, onPrimary, labelStyle })}>{label}</AppText>
        ) : null}
        <View style={rightIcon ? [styles.frameWithIcon, frameStyle] : frameStyle}>
          <TextInput
            {...inputProps}
            ref={input}
            accessibilityLabel={inputProps.accessibilityLabel ?? label}
            placeholderTextColor={placeholderColorWithProps(flags)}
            style={rightIcon ? [styles.inputBesideIcon, textStyle] : textStyle}
            onFocus={handleFocus}
            onBlur={handleBlur}
          />
          {rightIcon ? (
            <View style={styles.rightIcon}>
              {isValidElement(rightIcon) ? rightIcon : <Icon {...(rightIcon as IconDescriptor)} />}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * With an icon the frame becomes a row, and the input grows and shrinks to fill what the icon
 * leaves, which holds the icon at the right end.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  frameWithIcon: { flexDirection: 'row', alignItems: 'center' },
  inputBesideIcon: { flexGrow: 1, flexShrink: 1 },
  rightIcon: { paddingRight: theme.padding.horizontal },
});
