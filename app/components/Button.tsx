import React from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  TouchableHighlight,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconDescriptor } from './Icon';
import {
  alpha,
  brandColorOrPrimary,
  darken,
  isColor,
  textOnBrandColor,
  theme,
  transparent,
} from './theme';

export interface ButtonProps {
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  /** The standard button only: a long press (the keypad's delete clears with one). */
  onLongPress?: (event: GestureResponderEvent) => void;
  complexButton?: boolean;
  brandColor?: string;
  secondary?: boolean;
  onPrimary?: boolean;
  small?: boolean;
  large?: boolean;
  rounded?: boolean;
  square?: boolean;
  active?: boolean;
  disabled?: boolean;
  loading?: boolean;
  icon?: IconDescriptor;
  iconRight?: boolean;
  iconContainerStyle?: StyleProp<ViewStyle>;
  leftIcon?: IconDescriptor;
  rightIcon?: IconDescriptor;
  preTitle?: string;
  subtitle?: string;
  total?: string;
  centred?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const baseBoxStyle: ViewStyle = {
  backgroundColor: theme.colors.primary,
  paddingHorizontal: 12,
  paddingVertical: 8,
  borderRadius: 0,
};

/**
 * Brand colours come from the service; one that is set but is not a colour (a typo, a colour
 * name) counts as the theme's primary rather than reaching the style as an invalid colour.
 */
function usableBrandColor(brandColor: string | undefined): string | undefined {
  return brandColor ? brandColorOrPrimary(brandColor) : undefined;
}

/** Used on buttons drawn on a `primary` surface. */
const onPrimaryBackground = alpha(theme.colors.white, 0.2);

/**
 * The box rules, in order; a later rule wins on the same attribute. Padding is always set per
 * axis so that "padding 12 on all sides" really overrides the base's side padding.
 */
function boxRules(props: ButtonProps): ViewStyle {
  const { onPrimary, secondary, small, large, rounded, square, active, disabled } = props;
  const brandColor = usableBrandColor(props.brandColor);
  return {
    ...(brandColor ? { backgroundColor: brandColor } : null),
    ...(onPrimary ? { backgroundColor: onPrimaryBackground } : null),
    ...(secondary ? { backgroundColor: transparent } : null),
    ...(small ? { paddingVertical: 6, paddingHorizontal: 8, maxWidth: 200 } : null),
    ...(large ? { paddingVertical: 12, paddingHorizontal: 12 } : null),
    ...(rounded ? { borderRadius: theme.borderRadius.standard } : null),
    ...(small && rounded ? { borderRadius: theme.borderRadius.large, paddingHorizontal: 8 } : null),
    ...(square ? { height: 60, width: 60 } : null),
    ...(active ? { backgroundColor: theme.colors.white } : null),
    ...(disabled ? { backgroundColor: theme.colors.grayLight, opacity: 0.8 } : null),
    ...(props.preTitle ? { paddingVertical: 10 } : null),
  };
}

/** The button box: base, then the box rules. */
export function buttonStyleWithProps(props: ButtonProps): ViewStyle {
  return { ...baseBoxStyle, ...boxRules(props) };
}

/** The label rules, in order, then the caller's `titleStyle`. */
function labelRules(props: ButtonProps): TextStyle {
  const { secondary, small, active, disabled, complexButton } = props;
  const brandColor = usableBrandColor(props.brandColor);
  return {
    ...(brandColor ? { color: textOnBrandColor(brandColor) } : null),
    ...(secondary ? { color: brandColor || theme.colors.primary } : null),
    ...(small ? { fontSize: 14, textTransform: 'uppercase' as const } : null),
    ...(active ? { color: brandColor || theme.colors.primary } : null),
    ...(disabled && complexButton ? { color: theme.colors.grayExtraDark, opacity: 0.6 } : null),
    ...StyleSheet.flatten(props.titleStyle),
  };
}

/** The label: the bold font, the label rules, the caller's `titleStyle`. */
export function buttonTitleStyleWithProps(props: ButtonProps): TextStyle {
  return { fontFamily: theme.font.bold, ...labelRules(props) };
}

/** The simple variant's box: the box style, the caller's `buttonStyle`, then no elevation. */
export function simpleButtonStyleWithProps(props: ButtonProps): ViewStyle {
  return { ...buttonStyleWithProps(props), ...StyleSheet.flatten(props.buttonStyle), elevation: 0 };
}

/**
 * The simple variant's icon: the caller's descriptor over a default colour, then the brand
 * colour's text colour, then the active colour. None without a descriptor.
 */
export function buttonIconWithProps(props: ButtonProps): IconDescriptor | undefined {
  const { icon, active } = props;
  const brandColor = usableBrandColor(props.brandColor);
  if (!icon) return undefined;
  return {
    color: textOnBrandColor(theme.colors.primary),
    ...icon,
    ...(brandColor ? { color: textOnBrandColor(brandColor) } : null),
    ...(active ? { color: brandColor || theme.colors.primary } : null),
  };
}

/** The complex variant's box: base, vertical padding 20, the box rules, the caller's `containerStyle`. */
export function complexButtonStyleWithProps(props: ButtonProps): ViewStyle {
  return {
    ...baseBoxStyle,
    paddingVertical: 20,
    ...boxRules(props),
    ...StyleSheet.flatten(props.containerStyle),
  };
}

const onPrimaryText = textOnBrandColor(theme.colors.primary);

/** The complex variant's title (and total): bold 18 on `primary`, the label rules, `titleStyle`. */
export function complexTitleStyleWithProps(props: ButtonProps): TextStyle {
  return {
    fontFamily: theme.font.bold,
    fontSize: 18,
    color: onPrimaryText,
    ...labelRules(props),
  };
}

/** Pre-title and subtitle keep the text colour for `primary` whatever the brand colour is. */
const complexSmallTextStyles = StyleSheet.create({
  preTitle: { fontFamily: theme.font.regular, textAlign: 'center', color: onPrimaryText },
  subtitle: { fontFamily: theme.font.regular, color: onPrimaryText },
});

export function complexLeftIconWithProps(icon: IconDescriptor): IconDescriptor {
  return {
    ...icon,
    size: icon.size ?? 20,
    color: icon.color ?? theme.colors.grayExtraDark,
    containerStyle: [icon.containerStyle, { marginRight: 10 }],
  };
}

/** The right icon is always drawn at 20, whatever size its descriptor asks for. */
export function complexRightIconWithProps(icon: IconDescriptor): IconDescriptor {
  return {
    ...icon,
    size: 20,
    color: icon.color ?? theme.colors.grayExtraDark,
    containerStyle: [icon.containerStyle, { marginLeft: 10 }],
  };
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  column: { flexGrow: 1, flexShrink: 1 },
  centred: { alignItems: 'center' },
  end: { flexDirection: 'row', alignItems: 'center' },
  simpleContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  simpleTitle: { fontSize: 16, textAlign: 'center', color: theme.colors.white },
  simpleDisabledTitle: { color: theme.colors.gray },
  iconBeforeTitle: { marginRight: 6 },
  iconAfterTitle: { marginLeft: 6 },
});

function ComplexContent(props: ButtonProps) {
  const { leftIcon, rightIcon, preTitle, title, subtitle, total, centred } = props;
  const titleStyle = complexTitleStyleWithProps(props);
  return (
    <View style={layout.row}>
      {leftIcon ? <Icon {...complexLeftIconWithProps(leftIcon)} /> : null}
      <View style={[layout.column, centred && layout.centred]}>
        {preTitle ? <AppText style={complexSmallTextStyles.preTitle}>{preTitle}</AppText> : null}
        {title ? <AppText style={titleStyle}>{title}</AppText> : null}
        {subtitle ? <AppText style={complexSmallTextStyles.subtitle}>{subtitle}</AppText> : null}
      </View>
      {total || rightIcon ? (
        <View style={layout.end}>
          {total ? <AppText style={titleStyle}>{total}</AppText> : null}
          {rightIcon ? <Icon {...complexRightIconWithProps(rightIcon)} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** The highlight of a pressed complex button: its own background, darker. */
function underlayFor(style: ViewStyle): string {
  const background = style.backgroundColor;
  return darken(isColor(background) ? background : theme.colors.primary, 1);
}

function ComplexButton(props: ButtonProps) {
  const { title, onPress, loading } = props;
  const style = complexButtonStyleWithProps(props);
  return (
    <TouchableHighlight
      style={style}
      underlayColor={underlayFor(style)}
      // The complex button is the "Place order" bar: while it is loading a second press must
      // not reach the caller (it would place the order twice).
      onPress={(event) => {
        if (!loading) onPress?.(event);
      }}
      accessible
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: !!loading }}
    >
      {loading ? (
        <ActivityIndicator size="small" color={theme.colors.white} />
      ) : (
        <ComplexContent {...props} />
      )}
    </TouchableHighlight>
  );
}

/** The same bar in a box that declines every touch; still announced as a (disabled) button. */
function DisabledComplexButton({ onPress: _ignored, ...props }: ButtonProps) {
  return (
    <Pressable
      disabled
      style={complexButtonStyleWithProps(props)}
      accessible
      accessibilityRole="button"
      accessibilityLabel={props.title}
      accessibilityState={{ disabled: true }}
    >
      <ComplexContent {...props} />
    </Pressable>
  );
}

const androidRipple =
  Platform.OS === 'android' ? { color: alpha(theme.colors.white, 0.3) } : undefined;

/**
 * The standard button: a box with an optional icon and a label, a small spinner in place of the
 * label while loading. Presses are ignored while disabled or loading.
 */
function SimpleButton(props: ButtonProps) {
  const {
    title,
    onPress,
    onLongPress,
    disabled,
    loading,
    iconRight,
    iconContainerStyle,
    containerStyle,
    style,
    testID,
    accessible,
    accessibilityLabel,
  } = props;
  const boxStyle = simpleButtonStyleWithProps(props);
  // The standard button's own look lies beneath the label rules: white, or grey while disabled.
  const titleStyle = StyleSheet.flatten([
    layout.simpleTitle,
    disabled && layout.simpleDisabledTitle,
    buttonTitleStyleWithProps(props),
  ]);
  const icon = buttonIconWithProps(props);
  const iconElement = icon ? (
    <Icon
      {...icon}
      containerStyle={[
        title ? (iconRight ? layout.iconAfterTitle : layout.iconBeforeTitle) : null,
        iconContainerStyle,
        icon.containerStyle,
      ]}
    />
  ) : null;
  const inert = !!disabled || !!loading;
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      onLongPress={inert ? undefined : onLongPress}
      disabled={inert}
      android_ripple={androidRipple}
      testID={testID}
      accessible={accessible ?? true}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      style={({ pressed }) => [
        containerStyle,
        style,
        pressed && Platform.OS !== 'android' ? { opacity: 0.7 } : null,
      ]}
    >
      <View style={[layout.simpleContent, boxStyle]}>
        {loading ? (
          <ActivityIndicator size="small" color={titleStyle.color ?? theme.colors.white} />
        ) : (
          <>
            {iconRight ? null : iconElement}
            {title ? <AppText style={titleStyle}>{title}</AppText> : null}
            {iconRight ? iconElement : null}
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The application's button. The complex variant is the full-width bar (basket, add to order);
 * the simple variant the ordinary button. Always wrapped in a box styled by `wrapperStyle`.
 */
export function Button(props: ButtonProps) {
  const { complexButton, disabled, wrapperStyle } = props;
  let content: React.ReactNode;
  if (complexButton && !disabled) content = <ComplexButton {...props} />;
  else if (complexButton) content = <DisabledComplexButton {...props} />;
  else content = <SimpleButton {...props} />;
  return <View style={wrapperStyle}>{content}</View>;
}
