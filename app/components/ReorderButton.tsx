import React, { useEffect, useRef, useState } from 'react';

import { useDispatch, useSelector } from 'react-redux';

import { basketRestore } from '@/core/actions';
import { navigate } from '@/core/navigation/navigationService';
import { buildBasketFromOrder } from '@/core/rules/basket';
import type { RootState } from '@/core/store/types';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { captureException } from '@/core/utilities';

import { Button, type ButtonProps } from './Button';

type Basket = RootState['basket'];

export interface ReorderButtonProps extends ButtonProps {
  orderID?: string;
  pathToReorder?: string;
  catalogueMode?: boolean;
  orders?: EntityMap;
  venues?: EntityMap;
  products?: EntityMap;
  traitOptions?: EntityMap;
  orderProducts?: EntityMap;
  orderProductTraitOptions?: EntityMap;
  basket?: Basket;
  basketRestore?: typeof basketRestore;
  /** Told why a reorder could not be built (the order or its venue or lines are not held). */
  onReorderProblem?: (problem: Error) => void;
}

function relationshipIds(entity: ResourceObject, name: string): string[] {
  const data = entity.relationships?.[name]?.data;
  if (!data) return [];
  return (Array.isArray(data) ? data : [data]).map((ref) => String(ref.id));
}

function held(map: EntityMap | undefined, id: string | undefined): ResourceObject | undefined {
  if (!map || id === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;
}

/**
 * What a reorder of `orderID` needs from the store, or the reason it cannot
 * be built: the order, its venue and every one of its lines must be held.
 */
export function reorderPlan(props: ReorderButtonProps) {
  const order = held(props.orders, props.orderID);
  if (!order) return new Error(`Order ${props.orderID} is not held`);
  const [venueID] = relationshipIds(order, 'store');
  const venue = held(props.venues, venueID);
  if (!venue) return new Error(`Venue ${venueID} of order ${order.id} is not held`);
  const missingLine = relationshipIds(order, 'orderProducts').find(
    (id) => !held(props.orderProducts, id),
  );
  if (missingLine !== undefined) {
    return new Error(`Line ${missingLine} of order ${order.id} is not held`);
  }
  const basket = buildBasketFromOrder(order, {
    traitOptions: props.traitOptions ?? {},
    products: props.products ?? {},
    orderProducts: props.orderProducts ?? {},
    orderProductTraitOptions: props.orderProductTraitOptions ?? {},
  });
  return { venueID: venue.id, title: venue.attributes.title as string | undefined, basket };
}

/** Turns a past order back into a basket and opens checkout with it. */
export function ReorderButton(props: ReorderButtonProps) {
  const {
    orderID: _orderID,
    pathToReorder,
    catalogueMode,
    orders: _orders,
    venues: _venues,
    products: _products,
    traitOptions: _traitOptions,
    orderProducts: _orderProducts,
    orderProductTraitOptions: _orderProductTraitOptions,
    basket,
    basketRestore: restore,
    onReorderProblem,
    ...buttonProps
  } = props;
  const [isDisabled, setDisabled] = useState(false);
  const pressed = useRef(false);
  const draft = basket?.order;
  const lastDraft = useRef(draft);

  // The restored basket replaces the draft: once it is in the store the
  // button is usable again. Without a basket (catalogue) it stays disabled.
  useEffect(() => {
    if (basket && draft !== lastDraft.current) {
      lastDraft.current = draft;
      pressed.current = false;
      setDisabled(false);
    }
  }, [basket, draft]);

  const onPress = () => {
    if (pressed.current) return;
    pressed.current = true;
    setDisabled(true);
    if (catalogueMode) return;
    const plan = reorderPlan(props);
    if (plan instanceof Error) {
      pressed.current = false;
      setDisabled(false);
      onReorderProblem?.(plan);
      return;
    }
    restore?.(plan.basket as never);
    navigate('CheckoutShow', {
      venueID: plan.venueID,
      title: plan.title,
      reorder: true,
      pathToReorder,
    });
  };

  return (
    <Button
      {...buttonProps}
      buttonStyle={{ paddingHorizontal: 5 }}
      disabled={isDisabled}
      onPress={onPress}
    />
  );
}

/** `ReorderButton` reading the order, its venue, lines and the basket from the store. */
export function ReorderButtonContainer(
  props: Omit<
    ReorderButtonProps,
    | 'orders'
    | 'venues'
    | 'products'
    | 'traitOptions'
    | 'orderProducts'
    | 'orderProductTraitOptions'
    | 'basket'
    | 'basketRestore'
  >,
) {
  const dispatch = useDispatch();
  const orders = useSelector((state: RootState) => state.order.orders);
  const venues = useSelector((state: RootState) => state.venue.venues);
  const products = useSelector((state: RootState) => state.product.products);
  const traitOptions = useSelector((state: RootState) => state.traitOption.traitOptions);
  const orderProducts = useSelector((state: RootState) => state.orderProduct.orderProducts);
  const orderProductTraitOptions = useSelector(
    (state: RootState) => state.orderProductTraitOption.orderProductTraitOptions,
  );
  const basket = useSelector((state: RootState) => state.basket);
  return (
    <ReorderButton
      {...props}
      orders={orders}
      venues={venues}
      products={products}
      traitOptions={traitOptions}
      orderProducts={orderProducts}
      orderProductTraitOptions={orderProductTraitOptions}
      basket={basket}
      basketRestore={(restored) => dispatch(basketRestore(restored))}
      onReorderProblem={props.onReorderProblem ?? reportReorderProblem}
    />
  );
}

function reportReorderProblem(problem: Error) {
  // Filed with the error reporter, never thrown from a press handler: a reorder row whose order
  // is not held points at a fault elsewhere that the console would hide on a device.
  captureException(problem);
}
