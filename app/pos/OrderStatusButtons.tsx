/*
 * Renders the buttons that move an order through its stages and turns a press into a store action
 * or a navigation step. What the main button says, looks like and does is decided by
 * `mainStatusButton` from the order, the device, the expanded state and the clock; this component
 * draws the answer and carries out its `press`. Decline stands apart from that and appears for
 * pending orders alone.
 */
import React, { memo, useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationContext } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import { posDeclineOrder, posMoveOrderIntoPrepareNow, posProgressOrder } from '@/core/actions';
import { isHandset } from '@/core/deviceHelpers';
import type { PosOrder } from '@/core/rules/posOrderFilters';
import { Button, theme } from '@/components';

import { usePosClock } from './posClock';
import { mainStatusButton, type StatusPress } from './statusButton';

/** What a card needs of the navigation it is given. */
export interface CardNavigation {
  navigate(name: 'OrdersPopup', params: { order: PosOrder }): void;
  goBack(): void;
}

/** The navigation a card was given, else the one of the screen it sits in (if any). */
export function useCardNavigation(given: CardNavigation | undefined): CardNavigation | undefined {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw, so a card can also be drawn with no screen around it.
  const screen = useContext(NavigationContext) as unknown as CardNavigation | undefined;
  return given ?? screen;
}

export interface OrderStatusButtonsProps {
  order: PosOrder;
  style?: StyleProp<ViewStyle>;
  expanded?: boolean;
  navigation?: CardNavigation;
}

/** The one place where staff move an order on: "Decline" for pending orders, then the main button. */
export const OrderStatusButtons = memo(function OrderStatusButtons({
  order,
  style,
  expanded = false,
  navigation: givenNavigation,
}: OrderStatusButtonsProps) {
  const dispatch = useDispatch();
  const navigation = useCardNavigation(givenNavigation);
  // The board's shared five-second tick: an expanded card turns "Ready" as its window opens.
  const now = usePosClock(5);
  const handset = isHandset();
  const main = mainStatusButton(order, { handset, expanded, now });
  // The order's own busy mark locks Decline while a request runs; the main button takes its
  // enabled and loading states from `mainStatusButton` instead.
  const loading = Boolean(order.loading);
  const pending = order.attributes?.status === 'pending';

  // Progressing sends just the id, while opening passes the whole order as a route parameter.
  // Without a navigation the two navigation presses do nothing, and `none` is a deliberate no-op.
  const act = (press: StatusPress) => {
    switch (press) {
      case 'progress':
        dispatch(posProgressOrder(order.id));
        break;
      case 'moveIntoPrepareNow':
        dispatch(posMoveOrderIntoPrepareNow(order.id));
        break;
      case 'openOrder':
        navigation?.navigate('OrdersPopup', { order });
        break;
      case 'goBack':
        navigation?.goBack();
        break;
      case 'none':
        break;
    }
  };

  // Both wrappers use `flex: 1`, so the main button fills the row by itself and gives up half of
  // it, less the 5 point gap, when Decline is beside it.
  return (
    <View style={[styles.row, style]}>
      {pending ? (
        <Button
          title="Decline"
          accessibilityLabel="Decline"
          onPress={() => dispatch(posDeclineOrder(order.id))}
          disabled={loading}
          loading={loading}
          icon={{ name: 'chevron-right', type: 'material', color: theme.colors.white }}
          iconRight
          buttonStyle={[styles.button, { backgroundColor: theme.colors.pos.warn }]}
          titleStyle={styles.title}
          wrapperStyle={[styles.half, styles.declineGap]}
        />
      ) : null}
      <Button
        title={main.title}
        accessibilityLabel={main.title}
        onPress={() => act(main.press)}
        disabled={!main.enabled}
        loading={main.loading}
        icon={{ name: main.icon, type: 'material', color: theme.colors.white }}
        iconRight
        buttonStyle={[styles.button, { backgroundColor: theme.colors.pos[main.color] }]}
        titleStyle={styles.title}
        wrapperStyle={pending ? styles.half : styles.whole}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1 },
  whole: { flex: 1 },
  declineGap: { marginRight: 5 },
  button: {
    borderRadius: theme.borderRadius.small,
    paddingVertical: 12,
    justifyContent: 'space-between',
  },
  title: { fontSize: 20, marginLeft: 15, color: theme.colors.white },
});
