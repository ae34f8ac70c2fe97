/*
 * Takes the customer's orders from the store, sorts them, and shows either a short text when there
 * are none or the virtualised list of rows.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelector } from 'react-redux';

import { sortByCreatedAt } from '@/core/rules/order';
import { selectOrderList } from '@/core/selectors';
import { AppText, theme } from '@/components';

import { PastOrderList } from './PastOrderList';

/** Every order of the customer, newest first. */
export function OrderHistory() {
  const orders = useSelector(selectOrderList);
  // The memo keeps the same array until the orders change. `PastOrderList` rebuilds its records
  // and reports its context again whenever it gets a new array, so sorting on each render would
  // repeat both.
  const sorted = useMemo(() => sortByCreatedAt(orders), [orders]);
  if (sorted.length === 0) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <AppText style={styles.empty}>You haven’t made any orders yet</AppText>
      </ScrollView>
    );
  }
  // The origin travels through the row's press to the status screen, where "index" means that
  // closing goes back here.
  return (
    <View style={styles.screen} testID="app/scenes/order/OrderHistory#list">
      <PastOrderList orderHistory={sorted} origin="index" virtualised />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { flexGrow: 1 },
  empty: {
    fontFamily: theme.font.regular,
    fontSize: 18,
    marginVertical: 20,
    textAlign: 'center',
    color: theme.colors.grayExtraDark,
  },
});
