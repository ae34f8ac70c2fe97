/*
 * Draws the checkout page around a "visit", a snapshot of venue and route parameters taken when
 * the screen opens. Starting a visit picks a default card and eating option; from then on the
 * blocks on the page write to the basket, and selectors bring it back to work out the total, the
 * rewards, the offered times and the state of the order button. Pressing that button sends the
 * order request, and a new current order ID in the store leads to the tracking event and the
 * status screen. Amounts stay in cents until they are formatted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Button, brandColorOrPrimary, darken, ListItem, theme } from '@/components';
import { type ItemListRecord } from '@/components/ItemList';
import {
  BasketButton,
  DueAtSelector,
  offeredDueAtOptions,
  OrderTable,
  PaymentSourceItem,
} from '@/components/compound';
import {
  basketSelectPaymentSource,
  basketSetDeliveryMethodType,
  createOrder,
  mixpanelTrack,
} from '@/core/actions';
import { navigate } from '@/core/navigation/navigationService';
import { calculateTotal, calculateTotalForBasketProduct } from '@/core/rules/basket';
import { relationshipRefs } from '@/core/rules/entities';
import { calculatePointsTotal, getLoyaltySchemeForVenue } from '@/core/rules/loyalty';
import { formatCents } from '@/core/rules/money';
import { chosenPaymentSource, lastUsedPaymentSourceID } from '@/core/rules/paymentSource';
import {
  type DraftWithApply,
  calculateMaxDiscount,
  getRedeemableRewards,
  rewardAmountAppliedToOrder,
  rewardsAppliedToCurrentOrder,
} from '@/core/rules/reward';
import {
  selectAuthenticatedWithUser,
  selectCurrentOrderID,
  selectIsLoading,
  selectOrders,
  selectProducts,
  selectRewards,
  selectVenue,
  selectVenues,
} from '@/core/selectors';
import {
  selectBasket,
  selectLoyaltySchemes,
  selectProductOverrides,
  selectTraitOptions,
  selectTraits,
} from '@/core/selectors/menu';
import { selectBasketPaymentSource, selectPaymentSources } from '@/core/selectors/paymentSource';
import type { RootState } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';
import { captureContext } from '@/core/utilities/errorReporting';

import type { MainStackParamList } from '../routes';
import {
  lineDescription,
  lineTitle,
  orderButtonFor,
  orderCompleteProperties,
  rewardsTitle as rewardsTitleFor,
} from './checkoutHelpers';
import { EatingOptions } from './EatingOptions';
import { TableSelection } from './TableSelection';

export type CheckoutShowProps = StackScreenProps<MainStackParamList, 'CheckoutShow'>;

const SCREEN = 'app/scenes/checkout/Show';

/** Route params arrive from several openers; ids are compared as text. */
function venueIDText(params: { venueID?: unknown } | undefined): string {
  // A numeric 3 and the text "3" both give "3"; a missing ID gives the empty string instead of the
  // text "undefined".
  const id = params?.venueID;
  return id === null || id === undefined ? '' : String(id);
}

/**
 * One object per opening of the screen. Its identity matters: the opening steps run again only
 * when a different Visit object arrives.
 */
interface Visit {
  venueID: string;
  /** The route parameters the visit opened with: a navigation to the entry brings new ones. */
  params: object | undefined;
  venue: ResourceObject | undefined;
  /** The venues whose tables were asked for during this visit. */
  askedVenueIDs: Set<string>;
}

function newVisit(state: RootState, venueID: string, params: object | undefined): Visit {
  return { venueID, params, venue: selectVenue(state, venueID), askedVenueIDs: new Set<string>() };
}

function titleOf(entity: ResourceObject | undefined): string | undefined {
  const title = entity?.attributes?.title;
  return typeof title === 'string' ? title : undefined;
}

/**
 * The last step before an order is placed: eating option, due time, table,
 * card and reward, the order summary, and the order button. Every choice goes
 * into the basket at once; the page is drawn from the store alone.
 */
export function CheckoutShow({ route }: CheckoutShowProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const venueID = venueIDText(route.params);
  const { reorder, pathToReorder } = route.params ?? {};

  // The venue as it was when this visit began. Opening the entry again (a reorder, with this
  // venue or another) brings new parameters and starts a new visit; coming back from a screen
  // checkout opened (a card, a reward, a line) keeps the parameters and the visit.
  const [visit, setVisit] = useState(() => newVisit(store.getState(), venueID, route.params));
  // Setting state while rendering makes React drop this result and render again at once, before
  // the children see the old venue. It can't loop, because the new visit holds the very parameters
  // it is compared with. The test is on object identity, so a reorder at the same venue counts as
  // new, while going back to the screen doesn't.
  if (visit.params !== route.params) {
    setVisit(newVisit(store.getState(), venueID, route.params));
  }
  const venue = visit.venue;
  const brandColor =
    typeof venue?.attributes?.brandColor === 'string' ? venue.attributes.brandColor : undefined;

  const basket = useSelector(selectBasket);
  const products = useSelector(selectProducts);
  const traits = useSelector(selectTraits);
  const traitOptions = useSelector(selectTraitOptions);
  const overrides = useSelector(selectProductOverrides);
  const rewards = useSelector(selectRewards);
  const venues = useSelector(selectVenues);
  const venueCollections = useSelector(
    (state: RootState) => state.venueCollection.venueCollections,
  );
  const loyaltySchemes = useSelector(selectLoyaltySchemes);
  const paymentSource = useSelector(selectBasketPaymentSource);
  const signedIn = useSelector(selectAuthenticatedWithUser) === true;
  const placing = useSelector((state: RootState) => selectIsLoading(state, 'orderCreate'));
  const currentOrderID = useSelector(selectCurrentOrderID);
  const orders = useSelector(selectOrders);

  // Take-away wins where a venue offers both. With neither flag set to true nothing is dispatched
  // and the basket keeps what it had.
  const setDefaultDeliveryMethod = useCallback(
    (openedVenue: ResourceObject | undefined) => {
      if (openedVenue?.attributes?.isTakeout === true) {
        dispatch(basketSetDeliveryMethodType('take_away'));
      } else if (openedVenue?.attributes?.isRestaurant === true) {
        dispatch(basketSetDeliveryMethodType('eat_in'));
      }
    },
    [dispatch],
  );

  // The opening steps, once per visit (even when the effect runs twice): the last used card
  // when no stored card is chosen, then the delivery method.
  const openedVisit = useRef<Visit | null>(null);
  // Cards and basket are read from the store and not through selectors, so a card added or deleted
  // later doesn't run these steps again. A chosen ID with no stored card counts as no choice. The
  // delivery method is set without looking at the basket, which is why the visit check above it
  // matters: a second run would overwrite the customer's own choice.
  useEffect(() => {
    if (openedVisit.current === visit) return;
    openedVisit.current = visit;
    const state = store.getState();
    const cards = selectPaymentSources(state);
    const lastUsed = lastUsedPaymentSourceID(cards);
    const chosen = chosenPaymentSource(cards, state.basket.order.payment_source?.id);
    if (lastUsed !== undefined && !chosen) dispatch(basketSelectPaymentSource(lastUsed));
    setDefaultDeliveryMethod(visit.venue);
  }, [visit, dispatch, store, setDefaultDeliveryMethod]);

  // Venues are read at the time of the call, so a change to them doesn't give this callback a new
  // identity and rerun the effect that uses it.
  const trackOrderCompleteWithMixpanel = useCallback(
    (order: ResourceObject) => {
      dispatch(
        mixpanelTrack(
          'Order Complete',
          orderCompleteProperties(order, store.getState().venue.venues, {
            reorder,
            pathToReorder,
          }),
        ),
      );
    },
    [dispatch, store, reorder, pathToReorder],
  );

  const navigateToPostOrderShow = useCallback(
    (orderID: string) =>
      navigate('PostOrderShow', { venueID: visit.venueID, orderID, title: titleOf(visit.venue) }),
    [visit],
  );

  // A new order placed while the screen is open: record it once and show its status.
  const seenOrderID = useRef(currentOrderID);
  // The ref starts with the ID found at mount, so an earlier order isn't reported. The new ID is
  // marked as seen before anything else, so reruns caused by a changed orders map or callback stop
  // at the first line. This relies on the order itself being in the store by the time its ID is.
  useEffect(() => {
    if (currentOrderID === seenOrderID.current) return;
    seenOrderID.current = currentOrderID;
    if (currentOrderID === undefined || currentOrderID === null) return;
    const order = orders[currentOrderID];
    if (!order) return;
    trackOrderCompleteWithMixpanel(order);
    navigateToPostOrderShow(currentOrderID);
  }, [currentOrderID, orders, trackOrderCompleteWithMixpanel, navigateToPostOrderShow]);

  const navigateToProductShow = (index: number, productID: string, title: string) =>
    navigate('ProductShow', {
      productID,
      venueID: visit.venueID,
      currentProductIndex: index,
      mode: 'edit',
      title,
    });

  const navigateToCardSelect = () => navigate('PaymentSourceIndex', { cardSelect: true });
  const navigateToRewardsCheckout = () => navigate('RewardsCheckout', { venueID: visit.venueID });

  const order = basket.order as unknown as DraftWithApply;
  // The sum in cents before any reward; the discount and the points below are both derived from
  // it.
  const total = calculateTotal(products, traitOptions, overrides, basket).getAmount();
  const appliedAmount = rewardAmountAppliedToOrder(order, rewards);
  const rewardApplied = rewardsAppliedToCurrentOrder(order);
  // Only the rewards that can be spent here count towards what this order could save.
  const redeemable = getRedeemableRewards(rewards, visit.venueID, venueCollections, venues);
  const maxDiscount = calculateMaxDiscount(
    Object.fromEntries(redeemable.map((reward) => [reward.id, reward])),
  );
  // A redeemable reward worth nothing doesn't count, so the row never offers to save £0.00.
  const hasRewards = redeemable.length > 0 && maxDiscount > 0;

  const attributes = venue?.attributes ?? {};
  captureContext({
    dueAtOptions: attributes.dueAtOptions,
    openingTimes: attributes.openingTimes,
    preventOrdersBeingPlacedOutsideOfOpeningTimes:
      attributes.preventOrdersBeingPlacedOutsideOfOpeningTimes,
    thisVenue: venue,
    navigationParams: route.params,
  });
  const offer = offeredDueAtOptions(venue, basket.order.delivery_method);
  const eatIn = basket.order.delivery_method?.type === 'eat_in';
  const venueHasTables = relationshipRefs(venue, 'tables').length > 0;
  // Independent of whether the venue lists tables: the attribute alone demands one, and only for
  // eat-in. The block below needs table references instead, so the warning can show without the
  // block.
  const tableSelectionRequired =
    attributes.tableIsRequiredForEatInOrders === true &&
    eatIn &&
    !basket.order.delivery_method?.table;
  const shouldShowTables = eatIn && venueHasTables;
  const demo = attributes.demo === true;
  const lines = basket.order.order_products;

  // The button's conditions are gathered here and decided in one place, so their precedence isn't
  // spread over the page. An empty offer of due times blocks the order just as a closed venue
  // does.
  const button = orderButtonFor({
    tableRequired: tableSelectionRequired,
    placing,
    acceptingOrders: attributes.acceptingOrders === true,
    offerEmpty: offer.length === 0,
    hasLines: lines.length > 0,
    signedIn,
    demo,
    cardChosen: paymentSource !== undefined,
  });

  // The flag is read from the store because the value from the last render is stale within a
  // frame: two quick presses share one handler, and only the store already knows of the first
  // request.
  const placeOrder = () => {
    // A press that falls while an order is being placed sends nothing.
    if (store.getState().loading.orderCreate) return;
    dispatch(createOrder());
  };

  const orderButtonWithProps = () => {
    if (button.kind === 'place') {
      return (
        <BasketButton
          title="Place order"
          brandColor={brandColor}
          rightIcon={{ name: 'arrow-forward', type: 'material' }}
          loading={button.loading}
          onPress={placeOrder}
          testID={`${SCREEN}#placeOrder`}
        />
      );
    }
    return (
      <View style={styles.disabledBar}>
        <Button large disabled title={button.title} testID={`${SCREEN}#orderButton`} />
      </View>
    );
  };

  const renderPaymentRow = () => {
    if (demo) return null;
    // A chosen card that has been deleted no longer resolves, so the page falls through to the
    // generic row. Both rows open the same picker.
    if (paymentSource) {
      return (
        <PaymentSourceItem
          data={paymentSource}
          chevron
          onPress={navigateToCardSelect}
          testID={`${SCREEN}#paymentSource`}
        />
      );
    }
    return (
      <ListItem
        title="Credit card"
        leftIcon={{ name: 'credit-card', type: 'font-awesome' }}
        chevron
        onPress={navigateToCardSelect}
        testID={`${SCREEN}#creditCard`}
      />
    );
  };

  const renderRewardsRow = () => (
    <ListItem
      title={rewardsTitleFor({ rewardApplied, hasRewards, total, maxDiscount })}
      titleStyle={styles.rewardsTitle}
      leftIcon={{
        name: 'star',
        type: 'font-awesome',
        color: rewardApplied ? brandColorOrPrimary(brandColor) : theme.colors.grayLight,
      }}
      chevron
      onPress={navigateToRewardsCheckout}
      testID={`${SCREEN}#rewards`}
    />
  );

  // Points count on what is left to pay, never below zero: 600 with 150 off gives 450, while 300
  // with 500 off gives 0. Without a loyalty scheme the result is undefined, not 0.
  const calculatePoints = (): number | undefined => {
    const scheme = getLoyaltySchemeForVenue(venue, loyaltySchemes);
    if (!scheme) return undefined;
    return calculatePointsTotal(Math.max(total - (appliedAmount ?? 0), 0), scheme);
  };

  const renderOrderTable = () => {
    if (lines.length === 0) return null;
    // The index passed on is the line's position in the basket, which the product screen receives
    // as the line to edit.
    const items: ItemListRecord[] = lines.map((line, index) => {
      const title = lineTitle(products, overrides, line);
      const productID = String(line.product?.id ?? '');
      return {
        title,
        quantity: line.quantity,
        description: lineDescription(traits, traitOptions, line),
        price: calculateTotalForBasketProduct(products, traitOptions, overrides, line).getAmount(),
        summary: true,
        editable: true,
        brandColor,
        testID: `${SCREEN}#line-${index}`,
        onPress: () => navigateToProductShow(index, productID, title),
      };
    });
    // Capped at the total, so a 500 reward on a 300 order shows as £3.00. The subtotal is handed
    // over only with a reward applied.
    const discount =
      rewardApplied && hasRewards
        ? formatCents((appliedAmount ?? 0) > total ? total : (appliedAmount ?? 0))
        : undefined;
    return (
      <OrderTable
        items={items}
        subtotal={rewardApplied ? formatCents(total) : undefined}
        discount={discount}
        points={calculatePoints()}
        brandColor={brandColor}
        testID={`${SCREEN}#orderTable`}
      />
    );
  };

  // The keys mount the eating options and the due time selector anew when the venue changes, as
  // the former reads its venue only once. The set of asked venues is passed by reference and
  // belongs to the visit, so it outlives the table block, which disappears with each switch to
  // take-away. The order button sits outside the scroll view and stays in sight.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']} testID={`${SCREEN}#screen`}>
      <ScrollView style={styles.scroll}>
        <EatingOptions
          key={`eating-${visit.venueID}`}
          venueID={visit.venueID}
          brandColor={brandColor}
        />
        <DueAtSelector
          key={`due-${visit.venueID}`}
          venue={venue}
          brandColor={brandColor}
          wrapperStyle={styles.dueAtBand}
          testID={`${SCREEN}#dueAt`}
        />
        {shouldShowTables ? (
          <TableSelection
            venueID={visit.venueID}
            brandColor={brandColor}
            askedVenueIDs={visit.askedVenueIDs}
          />
        ) : null}
        {renderPaymentRow()}
        {renderRewardsRow()}
        {renderOrderTable()}
      </ScrollView>
      {orderButtonWithProps()}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  scroll: { flex: 1 },
  dueAtBand: { backgroundColor: darken(theme.colors.grayExtraLight, 0.2) },
  rewardsTitle: { fontFamily: theme.font.bold, fontSize: 16 },
  disabledBar: { backgroundColor: theme.colors.white },
});
