import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useSelector } from 'react-redux';

import type { PosOrder } from '@/core/rules/posOrderFilters';
import { selectOrder } from '@/core/selectors';
import type { RootState } from '@/core/store/types';
import { theme } from '@/components';
import { CloseButton } from '@/components/CloseButton';

import { OrderCard } from './OrderCard';

export type OrdersPopupParams = { order?: PosOrder };

/**
 * One order, expanded, on a handset. The card follows the store's entry for the order (its
 * status, its busy mark), not the copy the route was opened with; none once it is gone.
 */
export function OrdersPopup({
  navigation,
  route,
}: StackScreenProps<{ OrdersPopup: OrdersPopupParams }, 'OrdersPopup'>) {
  const window = useWindowDimensions();
  const id = route.params?.order?.id;
  const order = useSelector((state: RootState) => selectOrder(state, id));
  return (
    <View style={styles.screen}>
      <CloseButton color={theme.colors.gray} onPress={() => navigation.goBack()} />
      {order ? (
        <OrderCard
          order={order}
          expanded
          containerStyle={[styles.card, { maxHeight: window.height - 200 }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
  },
  card: { width: '100%', paddingHorizontal: 10 },
});
