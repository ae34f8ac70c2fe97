import React from 'react';
import { TouchableOpacity } from 'react-native';

import type { TouchableRowProps } from './TouchableRow';

/** The row as one touchable around its content: every device, and a browser row without controls. */
export function PlainTouchableRow({
  children,
  ...props
}: Omit<TouchableRowProps, 'withControls' | 'name'>) {
  return (
    <TouchableOpacity
      onPress={props.onPress}
      disabled={props.disabled}
      accessible={props.accessible}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      testID={props.testID}
      style={props.style}
    >
      {children}
    </TouchableOpacity>
  );
}
