/**
 * The point of sale's stories. Only builds of the point of sale carry them (the catalogue
 * loads this module behind the edition test); a customer build shows a notice in their place.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { PosOrder } from '@/core/rules/posOrderFilters';
import { Kanban } from '@/pos/Kanban';
import { OrderCard, OrderProduct, PosNote } from '@/pos/OrderCard';
import {
  OrderCardMeta,
  OrderCardMetaItem,
  OrderCardMetaItemDue,
  OrderCardMetaItemOrderItems,
  OrderCardMetaItemTotal,
  OrderCardMetaItemType,
  type MetaOrder,
} from '@/pos/OrderCardMeta';

import { CatalogueFixtures } from './CatalogueFixtures';
import { StoryNavigator } from './StoryNavigator';

/**
 * Passed on unwrapped, so whoever loads this module gets it without importing the point of sale's
 * own card module.
 */
export { PosNote };

/**
 * The cast through unknown switches off the type check, because the two line references are bare
 * objects. Use this value only with components that do not look inside a line.
 */
const emptyLineRefs = {
  orderProducts: { data: [{}, {}] },
} as unknown as MetaOrder['relationships'];

/** An order holding only what the meta items read. */
function metaOrder(attributes: MetaOrder['attributes'], withLines = false): MetaOrder {
  // Spreading null adds nothing, so an order made without lines has no relationships key at all,
  // rather than one set to undefined.
  return {
    id: '1',
    type: 'order',
    attributes,
    ...(withLines ? { relationships: emptyLineRefs } : null),
  };
}

/** The order of the "OrderCardMetaItemOrderItems" stories: two empty line references. */
const twoEmptyLinesOrder = metaOrder({}, true);

/**
 * One minute in milliseconds, the unit Date.now() counts in.
 */
const MINUTE = 60_000;

export function OrderCardMetaStory() {
  // The clock is read once, when the story mounts, and kept in state. Reading it on each render
  // would shift the due times whenever the story redraws.
  const [now] = useState(() => Date.now());
  // Offsets are in minutes and may be negative. dueIn(45) gives a time 45 * 60,000 = 2,700,000 ms
  // after now, while dueIn(-2 * 24 * 60) is -2,880 minutes, an order due two days ago.
  const dueIn = (minutes: number) =>
    metaOrder({ dueAt: new Date(now + minutes * MINUTE).toISOString() });
  // The 45-minute order appears twice, plain and live, so the two forms can be compared side by
  // side on the same due time.
  return (
    <OrderCardMeta background="#E74C3C">
      <OrderCardMetaItemOrderItems order={twoEmptyLinesOrder} />
      <OrderCardMetaItemDue order={dueIn(-2 * 24 * 60)} />
      <OrderCardMetaItemDue order={dueIn(45)} />
      <OrderCardMetaItemDue order={dueIn(45)} live />
      <OrderCardMetaItemDue order={dueIn(120)} />
      <OrderCardMetaItemDue order={dueIn(2 * 24 * 60)} />
      <OrderCardMetaItemType order={metaOrder({ deliveryMethod: { type: 'eat_in' } })} />
      <OrderCardMetaItemType order={metaOrder({ deliveryMethod: { type: 'take_away' } })} />
      <OrderCardMetaItemType
        order={metaOrder({ deliveryMethod: { type: 'eat_in', table: '42' } })}
      />
      <OrderCardMetaItemTotal
        order={metaOrder({ total: { cents: 123, currency: { isoCode: 'GBP' } } })}
      />
    </OrderCardMeta>
  );
}

export function OrderProductStory() {
  return <OrderProduct orderProduct={CatalogueFixtures.orderProduct} />;
}

function CardBox({
  padding,
  fill,
  children,
}: {
  padding: number;
  /** Take the whole screen, as the board does. */
  fill?: boolean;
  children: ReactNode;
}) {
  // Later styles win, so the padding passed in is applied last; a missing fill leaves a falsy
  // entry, which React Native skips.
  return <View style={[styles.cardBox, fill && styles.fill, { padding }]}>{children}</View>;
}

/**
 * The cast tells the compiler to treat the fixture as a point of sale order; nothing checks it at
 * run time. The full and mini card stories share it, so they differ only in layout.
 */
const sampleOrder = CatalogueFixtures.order as PosOrder;

export function OrderCardStory() {
  return (
    <StoryNavigator>
      <CardBox padding={50}>
        <OrderCard order={sampleOrder} />
      </CardBox>
    </StoryNavigator>
  );
}

export function OrderCardMiniStory() {
  return (
    <StoryNavigator>
      <CardBox padding={50}>
        <OrderCard order={sampleOrder} mini />
      </CardBox>
    </StoryNavigator>
  );
}

export function KanbanStory() {
  // Ids are strings, so they are compared as numbers: '9' comes before '10', where a plain string
  // sort would reverse them. An id that is not numeric would become NaN and break the ordering.
  // The sort works on the new array from map, leaving the fixtures untouched, and state keeps that
  // one array across renders.
  const [orders] = useState(() =>
    Object.values(CatalogueFixtures.orders)
      .map((order) => order as PosOrder)
      .sort((a, b) => Number(a.id) - Number(b.id)),
  );
  return (
    <StoryNavigator>
      <CardBox padding={10} fill>
        <Kanban orders={orders} />
      </CardBox>
    </StoryNavigator>
  );
}

export function OrderCardMetaItemStory() {
  return (
    <OrderCardMetaItem title="Title">
      <AppText>Child</AppText>
    </OrderCardMetaItem>
  );
}

export function OrderCardMetaItemOrderItemsStory() {
  return <OrderCardMetaItemOrderItems order={twoEmptyLinesOrder} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', width: '100%' },
  cardBox: { backgroundColor: '#4D535A', alignSelf: 'stretch' },
});
