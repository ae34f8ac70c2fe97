/**
 * The point of sale's order cards on the kit page: full and mini cards of a pending, an
 * accepted, a ready and a cancelled order, drawn from a store of their own (the kit page is not
 * the app, so nothing here reaches the service).
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';
import { AppText, theme } from '@/components';
import { lazyComponent } from '@/components/lazyComponent';

import { activeOrdersAction, posOrder } from '../../app/pos/__fixtures__/orders';

/*
 * The card comes from the point of sale's chunk of later screens: a chunk of its own here would
 * share the card's libraries with that chunk, and the bundler would load them at start.
 */
const OrderCard = lazyComponent(() => import('@/pos/laterPosScreens').then((m) => m.OrderCard));

function sampleStore(now: number): AppStore {
  const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();
  const { store } = createAppStore({ persist: false, workflows: false });
  store.dispatch(
    activeOrdersAction([
      posOrder({
        id: '101',
        status: 'pending',
        dueAt: at(20),
        lines: 2,
        note: 'Sitting by the window',
        deliveryMethod: { type: 'eat_in', table: '4' },
      }),
      posOrder({ id: '102', status: 'accepted', dueAt: at(45), lines: 1 }),
      posOrder({
        id: '103',
        status: 'accepted',
        dueAt: at(2),
        lines: 2,
        deliveryMethod: { type: 'take_away' },
      }),
      posOrder({ id: '104', status: 'ready', dueAt: at(-4), lines: 1, totalCents: 1250 }),
      posOrder({ id: '105', status: 'cancelled', dueAt: at(150), lines: 1 }),
    ]),
  );
  return store;
}

export function PosCardsSection() {
  const [store] = useState(() => sampleStore(Date.now()));
  const orders = Object.values(store.getState().order.orders);
  return (
    <Provider store={store}>
      <NavigationContainer>
        <View style={styles.section} testID="kit-pos-cards">
          <AppText style={[theme.typography.smallHeading, styles.title]}>
            Point of sale: order cards
          </AppText>
          <View style={styles.row}>
            {orders.map((order) => (
              <OrderCard key={order.id} order={order} containerStyle={styles.fullCard} />
            ))}
          </View>
          <View style={styles.row}>
            {orders.map((order) => (
              <OrderCard key={order.id} order={order} mini containerStyle={styles.miniCard} />
            ))}
          </View>
        </View>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: 20,
    padding: 16,
    backgroundColor: theme.colors.white,
    borderRadius: theme.borderRadius.small,
  },
  title: { color: theme.colors.gray, marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  fullCard: { width: 420, height: 420, marginRight: 12, marginBottom: 12 },
  miniCard: { width: 300, marginRight: 12, marginBottom: 12 },
});
