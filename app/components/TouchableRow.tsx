import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PlainTouchableRow } from './TouchableRowPlain';

export interface TouchableRowProps {
  onPress?: () => void;
  disabled?: boolean;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The row holds a control of its own (a button inside it), marked with `RowControl`. A
   * browser must not get a button inside a button; the web build then lays the row's press
   * area beside its content instead of around it.
   */
  withControls?: boolean;
  /**
   * What a screen reader calls the row when it has no `accessibilityLabel` and its content
   * does not sit inside its button (the web build's row with controls).
   */
  name?: string;
  children: ReactNode;
}

/** A row that fades while pressed. On a device a control may sit inside it as it is. */
export function TouchableRow({
  withControls: _withControls,
  name: _name,
  ...props
}: TouchableRowProps) {
  return <PlainTouchableRow {...props} />;
}

/** Marks a control inside a `TouchableRow`; on a device it needs nothing. */
export function RowControl({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
