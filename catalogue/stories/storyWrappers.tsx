/**
 * The catalogue's story components: each renders one interface component with the defaults its
 * stories build on. Those marked fixed show fixed content and ignore the story's properties.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Asset } from 'expo-asset';
import { Provider } from 'react-redux';

import { Button, type ButtonProps } from '@/components/Button';
import { theme } from '@/components/theme';
import { ListItem, type ListItemProps } from '@/components/ListItem';
import { Note, type NoteProps } from '@/components/Note';
import { Feedback, type FeedbackProps } from '@/components/compound/Feedback';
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
import {
  ProductPointsIndicator,
  type ProductPointsIndicatorProps,
} from '@/scenes/product/ProductPointsIndicator';
import { PageIntroduction, type PageIntroductionProps } from '@/scenes/rewards/PageIntroduction';
import { RewardsCard, type RewardsCardProps } from '@/scenes/rewards/RewardsCard';
import { Map } from '@/scenes/venue/Map';
import { Marker } from '@/scenes/venue/Marker';
import type { EntityMap } from '@/core/types/entities';

import { catalogueStore } from '../catalogueStore';
import { CatalogueFixtures } from './CatalogueFixtures';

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

export type FeedbackStoryProps = Partial<FeedbackProps>;

/**
 * The rating card of the sample order, unconnected: submitting does nothing. Its "Reorder" button
 * reads the store, so the card is shown inside the store's provider.
 */
export function FeedbackStory(props: FeedbackStoryProps) {
  const [store] = useState(catalogueStore);
  return (
    <Provider store={store}>
      <Feedback
        orderID={CatalogueFixtures.order.id}
        orders={CatalogueFixtures.orders}
        feedbacks={{}}
        loading={false}
        createFeedback={doNothing}
        {...props}
      />
    </Provider>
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

export type PageIntroductionStoryProps = Omit<PageIntroductionProps, 'button'> & {
  button?: Partial<NonNullable<PageIntroductionProps['button']>> &
    Pick<NonNullable<PageIntroductionProps['button']>, 'title'>;
};

/** The introduction; a dark one sits on a dark ground, as on the pages that use it. */
export function PageIntroductionStory({ button, ...props }: PageIntroductionStoryProps) {
  const introduction = (
    <PageIntroduction
      dark={false}
      title="You have a new reward!"
      body="Some text about your reward"
      {...props}
      button={button ? { onPress: doNothing, ...button } : undefined}
    />
  );
  return props.dark ? <View style={styles.darkGround}>{introduction}</View> : introduction;
}

export type RewardsCardStoryProps = RewardsCardProps & {
  /** The card reads the schemes from the store, where the sample state puts these same ones. */
  loyaltySchemes?: EntityMap;
};

/** The rewards card, reading venues and schemes from the store the story is shown over. */
export function RewardsCardStory({ loyaltySchemes, ...props }: RewardsCardStoryProps) {
  void loyaltySchemes;
  return <RewardsCard {...props} />;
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
  darkGround: { alignSelf: 'stretch', backgroundColor: theme.colors.grayExtraDark },
});
