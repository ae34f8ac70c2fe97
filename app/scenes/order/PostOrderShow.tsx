/*
 * Shows one order from the store and redraws as its status changes. The route gives the order id;
 * the order leads to its venue, and the two supply the amounts, colours and texts. The helper
 * functions turn the status into what is visible: due band, cancel, support and the action at the
 * foot. Two effects react to the order as well, one asking once for notification permission and
 * one playing a haptic signal on a change. Cancelling only dispatches an action, and the view
 * follows when the store holds the new status.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';

import { cancelOrder, permissionRequestSoft } from '@/core/actions';
import { navigate } from '@/core/navigation/navigationService';
import { relationshipId } from '@/core/rules/entities';
import { formatCents } from '@/core/rules/money';
import { orderAmounts } from '@/core/rules/order';
import { absoluteTime, relativeTime } from '@/core/rules/timeFormat';
import {
  orderLineItems,
  selectNotificationPermission,
  selectOrder,
  selectOrderEntities,
  selectVenue,
} from '@/core/selectors';
import type { RootState } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';
import { contactSupport } from '@/core/utilities';
import { alert } from '@/platform/alert';
import { haptics } from '@/platform/haptics';
import { brandColorOrPrimary, Button, LoadingView, textOnBrandColor, theme } from '@/components';
import { FeedbackContainer, OrderProgress, OrderTable } from '@/components/compound';

import type { MainStackParamList } from '../routes';
import {
  bottomActionFor,
  hapticForChange,
  shouldRequestPush,
  shouldShowDueAtTime,
  showsCancellation,
  showsContactSupport,
} from './postOrderShowHelpers';
import { TimeDue } from './TimeDue';

const SCREEN = 'app/scenes/order/PostOrderShow';

export type PostOrderShowProps = StackScreenProps<MainStackParamList, 'PostOrderShow'>;

/**
 * Attributes are loosely typed, so anything but a string, including a missing entity or attribute,
 * becomes undefined and callers choose their own fallback.
 */
function textAttribute(entity: ResourceObject | undefined, name: string): string | undefined {
  const value = entity?.attributes?.[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Numeric strings are accepted, so "51.5" becomes 51.5. A missing value turns into NaN and then 0,
 * separately for each coordinate, so the result always holds two finite numbers.
 */
function locationOf(venue: ResourceObject | undefined): { latitude: number; longitude: number } {
  const latitude = Number(venue?.attributes?.latitude);
  const longitude = Number(venue?.attributes?.longitude);
  return {
    latitude: Number.isFinite(latitude) ? latitude : 0,
    longitude: Number.isFinite(longitude) ? longitude : 0,
  };
}

/**
 * One placed order, followed live: the due band, the timeline, the summary,
 * cancel or support, and at the foot closing, inviting a friend or rating.
 */
export function PostOrderShow({ navigation, route }: PostOrderShowProps) {
  const dispatch = useDispatch();
  const { orderID, origin } = route.params;
  const order = useSelector((state: RootState) => selectOrder(state, orderID));
  // The venue comes from the order's own `store` relationship rather than from the route's
  // parameters, so it is found only once the order is held.
  const orderVenueID = relationshipId(order, 'store');
  const venue = useSelector((state: RootState) => selectVenue(state, orderVenueID));
  const entities = useSelector(selectOrderEntities);
  const notificationStatus = useSelector(selectNotificationPermission)?.status;

  const status = textAttribute(order, 'status');
  const brandColor = textAttribute(venue, 'brandColor');
  // This and the hooks below stand before the early return for the loading view, because React
  // needs the same hooks in the same order on each render.
  const items = useMemo(() => orderLineItems(order, entities), [order, entities]);

  // The soft prompt is asked for once, when the screen first shows the order.
  const promptAsked = useRef(false);
  // Without an order the effect waits and leaves the ref unset. With one, the ref is set before
  // the decision, so a "no" is final too: an order first seen as ready does not prompt if it later
  // becomes accepted.
  useEffect(() => {
    if (promptAsked.current || order === undefined) return;
    promptAsked.current = true;
    if (shouldRequestPush(notificationStatus, status)) {
      dispatch(permissionRequestSoft('notification'));
    }
  }, [dispatch, notificationStatus, order, status]);

  // The ref starts with the first render's status, so the first run compares equal values and the
  // tests expect no signal at opening. The old value must be read before it is overwritten. A
  // rejected haptic call is swallowed, since it must not disturb the screen.
  const previousStatus = useRef(status);
  useEffect(() => {
    const pattern = hapticForChange(previousStatus.current, status);
    previousStatus.current = status;
    if (pattern) haptics.notify(pattern).catch(() => undefined);
  }, [status]);

  // A notification opened while the history loads, or a sign-out, leaves no order to show.
  if (!order || !venue) return <LoadingView wrapperStyle={styles.loading} />;

  // From here on both order and venue are known to exist, so the code below, closures included,
  // reads them without checks; no hook may be added after this point.
  const venueTitle = textAttribute(venue, 'title') ?? '';
  const deliveryMethod = order.attributes?.deliveryMethod as { type?: unknown } | null | undefined;
  const deliveryType = typeof deliveryMethod?.type === 'string' ? deliveryMethod.type : undefined;
  const amounts = orderAmounts(order);

  // With origin "index" the screen is popped, or nothing happens if there is nothing to go back
  // to. Any other origin, or none, leads to the order's venue instead.
  const onCloseNavigate = () => {
    if (origin === 'index') {
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      navigate('VenueShow', { venueID: orderVenueID });
    }
  };

  const navigateToInviteAFriend = () => navigate('InviteFriendPopup');

  // The order is cancelled only by the first button; the second has no handler and just closes the
  // alert. The status shown stays as it is until the store changes.
  const cancelOrderAlert = () =>
    alert(
      'Cancel order',
      'Are you sure you want to cancel your order?',
      [
        { text: 'Yes, cancel my order', onPress: () => dispatch(cancelOrder(order.id)) },
        { text: 'No, return to order', style: 'cancel' },
      ],
      { cancelable: true },
    );

  const renderTimeDue = () => {
    // Eat-in orders get no band whatever their status; for take-away the tests expect it while
    // pending or accepted, but not once ready.
    if (!shouldShowDueAtTime(status, deliveryType)) return null;
    const dueAt = textAttribute(order, 'dueAt');
    return <TimeDue timeRelative={relativeTime(dueAt)} timeAbsolute={absoluteTime(dueAt)} />;
  };

  // The amounts arrive as cents and are formatted here, so the table receives finished texts for
  // subtotal, total and discount.
  const renderOrderTable = () => {
    const table = {
      items,
      order,
      subtotal: formatCents(amounts.subtotal),
      total: formatCents(amounts.total),
      discount: formatCents(amounts.discount),
      showTotal: true,
      brandColor,
    };
    return <OrderTable {...table} />;
  };

  const renderCancellationButton = () =>
    showsCancellation(status) ? (
      <Button
        title="Cancel order"
        rounded
        secondary
        titleStyle={styles.cancelTitle}
        wrapperStyle={styles.secondaryButton}
        testID={`${SCREEN}#cancelOrder`}
        onPress={cancelOrderAlert}
      />
    ) : null;

  const renderContactSupport = () =>
    showsContactSupport(status) ? (
      <Button
        title="Contact support"
        rounded
        secondary
        titleStyle={styles.supportTitle}
        wrapperStyle={styles.secondaryButton}
        testID={`${SCREEN}#contactSupport`}
        onPress={() => void contactSupport()}
      />
    ) : null;

  // Picks at most one action for the foot: for example close for pending, invite for accepted,
  // feedback for ready and nothing for cancelled. The text colour is worked out from the brand
  // colour, or from the primary colour when the venue has none.
  const renderBottomComponent = () => {
    const action = bottomActionFor(status);
    const onBrand = textOnBrandColor(brandColor ?? theme.colors.primary);
    if (action === 'invite') {
      return (
        <Button
          complexButton
          centred
          preTitle="Save money on your next order"
          title="Invite a friend to Zimbal"
          brandColor={brandColor}
          leftIcon={{ name: 'people', type: 'material', size: 30, color: onBrand }}
          testID={`${SCREEN}#inviteFriend`}
          onPress={navigateToInviteAFriend}
        />
      );
    }
    if (action === 'close') {
      return (
        <Button
          title="Close order summary"
          brandColor={brandColor}
          titleStyle={{ color: onBrand }}
          buttonStyle={styles.closeButton}
          testID={`${SCREEN}#closeOrderSummary`}
          onPress={onCloseNavigate}
        />
      );
    }
    // The feedback form sits at the bottom, where the keyboard would cover it, so on iOS it is
    // moved up; on other platforms the wrapper is disabled.
    if (action === 'feedback') {
      return (
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'position' : undefined}
          keyboardVerticalOffset={60}
          enabled={Platform.OS === 'ios'}
        >
          <FeedbackContainer orderID={order.id} brandColor={brandColorOrPrimary(brandColor)} />
        </KeyboardAvoidingView>
      );
    }
    return null;
  };

  // The parts are called as plain functions, not used as components. They are recreated on each
  // render, and as component types they would remount each time and lose state held inside them.
  // The band and the foot lie outside the scroll view, so they stay in place while the content
  // scrolls.
  return (
    <View style={styles.screen} testID={`${SCREEN}#screen`}>
      {renderTimeDue()}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <OrderProgress
          order={order}
          venueTitle={venueTitle}
          venueLocation={locationOf(venue)}
          brandColor={brandColor}
        />
        {renderOrderTable()}
        {renderCancellationButton()}
        {renderContactSupport()}
      </ScrollView>
      {renderBottomComponent()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  loading: { flex: 1, height: undefined },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 20 },
  secondaryButton: { marginTop: 15, marginHorizontal: theme.padding.horizontal },
  cancelTitle: { color: theme.colors.gray },
  supportTitle: { color: theme.colors.primary },
  closeButton: { paddingVertical: 20 },
});
