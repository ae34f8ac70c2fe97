import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelector } from 'react-redux';

import { selectBasketTotalText } from '@/core/selectors/menu';

import { Button } from '../../Button';
import type { IconDescriptor } from '../../Icon';
import { brandColorOrPrimary, textOnBrandColor, theme } from '../../theme';

export interface BasketButtonProps {
  title: string;
  brandColor?: string;
  /** Fields that replace those of the basket icon. */
  rightIcon?: Partial<IconDescriptor>;
  onPress?: () => void;
  loading?: boolean;
  testID?: string;
}

/** The basket icon on the bar: in the text colour for the brand colour, its fields replaceable. */
export function basketRightIconWithProps({
  brandColor,
  rightIcon,
}: Pick<BasketButtonProps, 'brandColor' | 'rightIcon'>): IconDescriptor {
  return {
    name: 'shopping-basket',
    type: 'material-ui',
    color: textOnBrandColor(brandColorOrPrimary(brandColor)),
    containerStyle: styles.icon,
    ...rightIcon,
  };
}

/**
 * The basket bar: a title on the left, the basket's running total (less an
 * applied reward, never below zero) and the basket icon on the right.
 */
export function BasketButton({
  title,
  brandColor,
  rightIcon,
  onPress,
  loading,
  testID,
}: BasketButtonProps) {
  const total = useSelector(selectBasketTotalText);
  return (
    <View style={styles.bar} testID={testID}>
      <Button
        complexButton
        title={title}
        total={total}
        brandColor={brandColor}
        rightIcon={basketRightIconWithProps({ brandColor, rightIcon })}
        onPress={onPress}
        loading={loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.colors.grayExtraDark,
    shadowColor: theme.colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -2 },
  },
  icon: { marginLeft: 15 },
});
