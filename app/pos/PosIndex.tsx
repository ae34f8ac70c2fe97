import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';

import { posHideOrderModal, posTogglePendingOrdersModal } from '@/core/actions';
import { isHandset } from '@/core/deviceHelpers';
import {
  isOverdueFilter,
  isPendingFilter,
  isPrepareNowFilter,
  type PosOrder,
} from '@/core/rules/posOrderFilters';
import {
  selectActiveOrderIDs,
  selectActiveOrders,
  selectBoardOrders,
  selectCurrentVenueID,
  selectOrderModalOrder,
  selectPendingOrders,
  selectShowOrderModal,
  selectShowPendingOrdersModal,
} from '@/core/selectors';
import { theme } from '@/components';

import { Kanban } from './Kanban';
import { OrderCard } from './OrderCard';
import { PendingOrders } from './PendingOrders';
import { PosModal } from './PosModal';
import { PosScreenContainer } from './PosScreenContainer';
import { VenueSelection } from './VenueSelection';
import { ConnectionBanner, VenueStatusPopup } from './VenueStatus';

export type PosIndexParams = { headerStyle?: { backgroundColor: string } } | undefined;

/**
 * The header's colour from the active orders: red when one is overdue, amber when one is
 * pending, the brand colour when one is to be prepared now; none otherwise.
 */
export function headerColorFor(orders: readonly PosOrder[]): string | undefined {
  if (orders.some(isOverdueFilter)) return theme.colors.pos.warn;
  if (orders.some(isPendingFilter)) return theme.colors.pos.notice;
  if (orders.some(isPrepareNowFilter)) return theme.colors.zimbalBrandColor;
  return undefined;
}

type Props = StackScreenProps<{ PosIndex: PosIndexParams }, 'PosIndex'>;

/**
 * The order board of the chosen venue (or the venue selection while none is chosen), with the
 * order and pending-orders modals on every device but handsets.
 */
export function PosIndex({ navigation }: Props) {
  const dispatch = useDispatch();
  const window = useWindowDimensions();
  const currentVenueID = useSelector(selectCurrentVenueID);
  const activeOrderIDs = useSelector(selectActiveOrderIDs);
  const activeOrders = useSelector(selectActiveOrders);
  const boardOrders = useSelector(selectBoardOrders);
  const pendingOrders = useSelector(selectPendingOrders);
  const showOrderModal = useSelector(selectShowOrderModal);
  const orderModalOrder = useSelector(selectOrderModalOrder);
  const showPendingOrdersModal = useSelector(selectShowPendingOrdersModal);
  const handset = isHandset();

  // The header is recoloured when the list of active ids changes by value, not as statuses
  // change or time passes with the same list.
  const idsKey = activeOrderIDs.join('\u0000');
  useEffect(() => {
    const color = headerColorFor(activeOrders);
    navigation.setParams({ headerStyle: color ? { backgroundColor: color } : undefined });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idsKey, navigation]);

  if (currentVenueID === null || currentVenueID === undefined) {
    return <VenueSelection navigation={navigation as never} />;
  }

  return (
    <PosScreenContainer style={styles.screen} contentContainerStyle={styles.content}>
      <ConnectionBanner />
      <View style={styles.board}>
        <Kanban orders={boardOrders} />
      </View>
      <VenueStatusPopup />
      {!handset && orderModalOrder ? (
        <PosModal isVisible={showOrderModal} modalDismiss={() => dispatch(posHideOrderModal())}>
          <OrderCard
            order={orderModalOrder}
            containerStyle={[styles.modalCard, { height: window.height * 0.7 }]}
          />
        </PosModal>
      ) : null}
      {!handset ? (
        <PosModal
          isVisible={pendingOrders.length > 0 && showPendingOrdersModal}
          modalDismiss={() => dispatch(posTogglePendingOrdersModal())}
        >
          <PendingOrders pendingOrders={pendingOrders} />
        </PosModal>
      ) : null}
    </PosScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.pos.board },
  content: { flexGrow: 1 },
  board: { flex: 1 },
  modalCard: { width: '100%', maxWidth: 500 },
});
