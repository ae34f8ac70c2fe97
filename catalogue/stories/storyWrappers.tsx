/**
 * The catalogue's story components: each renders one interface component with the defaults its
 * stories build on. Those marked fixed show fixed content and ignore the story's properties.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Asset } from 'expo-asset';

import { Button, type ButtonProps } from '@/components/Button';
import { ListItem, type ListItemProps } from '@/components/ListItem';
import { Note, type NoteProps } from '@/components/Note';
import {
  ListItemAbstract,
  type ListItemAbstractProps,
  LoyaltyProgressItem,
  type LoyaltyProgressItemProps,
  RewardsIndicator,
  type RewardsIndicatorProps,
  RewardsListItem,
  type RewardsListItemProps,
  VenueRewardsButton,
  type VenueRewardsButtonProps,
} from '@/components/compound/RewardRows';
import {
  SectionHeading,
  type SectionHeadingProps,
} from '@/components/compound/RewardsList/SectionHeading';
import type { PosOrder } from '@/core/rules/posOrderFilters';
import { Kanban } from '@/pos/Kanban';
import { OrderCard, OrderProduct } from '@/pos/OrderCard';
import {
  OrderCardMeta,
  OrderCardMetaItemDue,
  OrderCardMetaItemOrderItems,
  OrderCardMetaItemTotal,
  OrderCardMetaItemType,
  type MetaOrder,
} from '@/pos/OrderCardMeta';
import {
  ProductPointsIndicator,
  type ProductPointsIndicatorProps,
} from '@/scenes/product/ProductPointsIndicator';
import { Map } from '@/scenes/venue/Map';
import { Marker } from '@/scenes/venue/Marker';

import { CatalogueFixtures } from './CatalogueFixtures';
import { StoryNavigator } from './StoryNavigator';

const doNothing = () => undefined;

export function ButtonStory(props: ButtonProps) {
  return <Button onPress={doNothing} {...props} />;
}

const mapGeolocation = { ready: true, latitude: 51.45, longitude: -2.58 };

export function MapStory() {
  return (
    <View style={styles.fill}>
      <Map
        venues={[]}
        geolocation={mapGeolocation}
        locationPermissionStatus="authorized"
        getVenues={doNothing}
      />
    </View>
  );
}

// A picture shipped with the catalogue, so the marker shows without the network.
const sampleAvatar = require('../images/sample-avatar.png') as number;

export function MarkerStory() {
  const [image] = useState(() => Asset.fromModule(sampleAvatar).uri);
  return <Marker image={image} brandColor="#00b0ea" mapCameraZoom={100} active acceptingOrders />;
}

export function ListItemStory(props: ListItemProps) {
  return <ListItem onPress={doNothing} {...props} catalogueMode />;
}

export function ListItemAbstractStory(props: ListItemAbstractProps) {
  return (
    <ListItemAbstract
      onPress={doNothing}
      title="I am a list item"
      subtitle="With a subtitle!"
      {...props}
    />
  );
}

export function NoteStory(props: NoteProps) {
  return <Note onPress={doNothing} {...props} />;
}

const emptyLineRefs = {
  orderProducts: { data: [{}, {}] },
} as unknown as MetaOrder['relationships'];

/** An order holding only what the meta items read. */
function metaOrder(attributes: MetaOrder['attributes'], withLines = false): MetaOrder {
  return {
    id: '1',
    type: 'order',
    attributes,
    ...(withLines ? { relationships: emptyLineRefs } : null),
  };
}

/** The order of the "OrderCardMetaItemOrderItems" stories: two empty line references. */
export const twoEmptyLinesOrder = metaOrder({}, true);

const MINUTE = 60_000;

export function OrderCardMetaStory() {
  const [now] = useState(() => Date.now());
  const dueIn = (minutes: number) =>
    metaOrder({ dueAt: new Date(now + minutes * MINUTE).toISOString() });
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

function CardBox({ padding, children }: { padding: number; children: ReactNode }) {
  return <View style={[styles.cardBox, { padding }]}>{children}</View>;
}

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
  const [orders] = useState(() =>
    Object.values(CatalogueFixtures.orders)
      .map((order) => order as PosOrder)
      .sort((a, b) => Number(a.id) - Number(b.id)),
  );
  return (
    <StoryNavigator>
      <CardBox padding={10}>
        <Kanban orders={orders} />
      </CardBox>
    </StoryNavigator>
  );
}

export function RewardsIndicatorStory(props: RewardsIndicatorProps) {
  return <RewardsIndicator {...props} />;
}

export function VenueRewardsButtonStory(props: VenueRewardsButtonProps) {
  return <VenueRewardsButton onPress={doNothing} {...props} />;
}

export type RewardsListItemStoryProps = Partial<RewardsListItemProps> &
  Pick<RewardsListItemProps, 'reward'> & { dark?: boolean; showChevron?: boolean };

/**
 * The reward row on its own, with no store behind it. A dark story shows the row as the venue's
 * rewards list does, the one list that draws it dark.
 */
export function RewardsListItemStory({ dark, showChevron, ...props }: RewardsListItemStoryProps) {
  void showChevron;
  return (
    <RewardsListItem
      context={dark ? 'venueRewards' : 'globalRewards'}
      applied={false}
      loyaltySchemes={{}}
      venues={{}}
      basketApplyReward={doNothing}
      basketRemoveReward={doNothing}
      posApplyReward={doNothing}
      posRemoveReward={doNothing}
      onPress={doNothing}
      {...props}
    />
  );
}

export type LoyaltyProgressItemStoryProps = Omit<LoyaltyProgressItemProps, 'balance'> & {
  balance?: number;
  onPress?: () => void;
};

/** A wallet row; without a balance it shows a wallet with no points earnt yet. */
export function LoyaltyProgressItemStory({ balance = 0, ...props }: LoyaltyProgressItemStoryProps) {
  return <LoyaltyProgressItem onPress={doNothing} balance={balance} {...props} />;
}

export function ProductPointsIndicatorStory(props: Partial<ProductPointsIndicatorProps>) {
  return <ProductPointsIndicator points={10} {...props} />;
}

export type SectionHeadingStoryProps = Omit<SectionHeadingProps, 'button'> & {
  button?: Partial<NonNullable<SectionHeadingProps['button']>> &
    Pick<NonNullable<SectionHeadingProps['button']>, 'icon'>;
};

export function SectionHeadingStory({ button, ...props }: SectionHeadingStoryProps) {
  return (
    <SectionHeading
      {...props}
      button={
        button
          ? { onPress: doNothing, accessibilityLabel: 'More about this section', ...button }
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', width: '100%' },
  cardBox: { backgroundColor: '#4D535A', alignSelf: 'stretch' },
});
