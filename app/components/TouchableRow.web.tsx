import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { TouchableRowProps } from './TouchableRow';
import { PlainTouchableRow } from './TouchableRowPlain';

export type { TouchableRowProps } from './TouchableRow';

/** What the web's TouchableOpacity does: 0.2 at once while pressed, back over a quarter second. */
const PRESSED_OPACITY = 0.2;

function fadeStyle(pressed: boolean): ViewStyle {
  return {
    opacity: pressed ? PRESSED_OPACITY : 1,
    // Browser transitions, which react-native-web passes on.
    ...({ transitionProperty: 'opacity', transitionDuration: pressed ? '0s' : '0.25s' } as object),
  };
}

/**
 * A row that fades while pressed. A row holding controls of its own cannot be one button
 * around them in a browser (a button inside a button is invalid markup, and browsers move the
 * inner one out): its press area is then a button laid under the content, the same size as the
 * row, and the content lets every pointer through to it except on the controls (`RowControl`).
 * The row looks and answers presses as before.
 */
export function TouchableRow({ withControls, name, children, ...props }: TouchableRowProps) {
  const [pressed, setPressed] = useState(false);
  if (!withControls) return <PlainTouchableRow {...props}>{children}</PlainTouchableRow>;
  return (
    <View style={[props.style, styles.box]}>
      <Pressable
        onPress={props.onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        disabled={props.disabled}
        accessible={props.accessible}
        accessibilityLabel={props.accessibilityLabel ?? name}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!props.disabled }}
        testID={props.testID}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.passThrough, fadeStyle(pressed && !props.disabled)]}>{children}</View>
    </View>
  );
}

/** A control inside a `TouchableRow` with controls: it takes its own pointer events. */
export function RowControl({ children }: { children: ReactNode }) {
  return <View style={styles.control}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  // The content's boxes and texts are not targets, so a press anywhere on them reaches the
  // row's press area beneath; a `RowControl` takes them back.
  passThrough: { pointerEvents: 'none' },
  control: { pointerEvents: 'box-none' },
});
