/*
 * Turns the rewards and wallets into titled sections and draws them in one scrolling list. The
 * section builder decides what appears and in which order; the code here only maps each item's
 * type to a row and passes on the context, colour and touch handler. Point of sale with no
 * sections is the exception, where a short message takes the place of the list. The rows for
 * rewards connect to the store themselves, while the wallet rows get their figures from the maps
 * passed in.
 */
import React, { useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { navigate } from '@/core/navigation/navigationService';
import { getLoyaltySchemeForVenue, type LoyaltyScheme } from '@/core/rules/loyalty';
import { entityById, relationshipId } from '@/core/rules/entities';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { theme } from '@/components/theme';

import { LoyaltyProgressItem } from '../RewardRows/LoyaltyProgressItem';
import {
  RewardsListItemContainer,
  type RewardsListItemOwnProps,
} from '../RewardRows/RewardsListItem';
import {
  getSectionsForLoyaltyAndRewards,
  type RewardSection,
  type RewardSectionItem,
  type RewardsContext,
} from './rewardSections';
import { SectionHeading } from './SectionHeading';

const { colors } = theme;

export const REWARDS_SECTION_LIST_ID = 'components/compound/RewardsList/RewardsSectionList';

export interface RewardsSectionListProps {
  rewards: EntityMap;
  venues: EntityMap;
  venueCollections: EntityMap;
  loyaltyWallets: EntityMap;
  loyaltySchemes: EntityMap;
  /**
   * Narrows the sections to one venue, and also supplies the scheme for the row of a wallet not
   * yet held.
   */
  scopeToVenue?: ResourceObject | null;
  context: RewardsContext;
  itemOnPress?: RewardsListItemOwnProps['onPress'];
  color?: string;
  /**
   * Has an effect only when onRefresh is given too.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
}

/** The heading's look per context: dark and see-through over the venue screen's dark page. */
export function sectionHeadingWrapperStyle(context: RewardsContext) {
  // For venueRewards the spread of null adds no background key, so the style has none to override
  // what lies behind.
  return {
    paddingTop: context === 'pos' ? 10 : 30,
    ...(context === 'venueRewards' ? null : { backgroundColor: colors.grayExtraLight }),
  };
}

/**
 * Stands in for rewards when the builder asks for an invite. It opens the popup through the
 * navigation service, so it needs no navigation prop, and falls back to the primary colour when
 * the venue has none.
 */
function InviteBlock({ context, color }: { context: RewardsContext; color?: string }) {
  const textStyle = [
    styles.inviteText,
    { color: context === 'venueRewards' ? colors.grayLight : colors.gray },
  ];
  return (
    <View style={styles.invite}>
      <View style={styles.inviteTexts}>
        <AppText style={textStyle}>You don’t have any rewards yet.</AppText>
        <AppText style={textStyle}>
          Invite a friend to Zimbal and we’ll send you a reward when they place their first order!
        </AppText>
      </View>
      <Button
        rounded
        title="Invite a friend"
        brandColor={color ?? colors.primary}
        onPress={() => navigate('InviteFriendPopup')}
        testID={`${REWARDS_SECTION_LIST_ID}#invite`}
      />
    </View>
  );
}

/** The list's sections, each under its heading, each item drawn by the row its type asks for. */
export function RewardsSectionList(props: RewardsSectionListProps) {
  const { rewards, venues, venueCollections, loyaltyWallets, loyaltySchemes } = props;
  const { scopeToVenue, context, itemOnPress, color, refreshing, onRefresh } = props;
  // The builder reports broken records; building only when its inputs change reports each once.
  const sections = useMemo(
    () =>
      getSectionsForLoyaltyAndRewards(
        rewards,
        venues,
        venueCollections,
        loyaltyWallets,
        loyaltySchemes,
        context,
        scopeToVenue,
      ),
    [rewards, venues, venueCollections, loyaltyWallets, loyaltySchemes, context, scopeToVenue],
  );
  // The rows and the headings share this flag, so both switch together for the venue screen.
  const dark = context === 'venueRewards';

  // This return has to stay below useMemo, because React requires the same hooks to run on each
  // render.
  if (context === 'pos' && sections.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={styles.emptyText}>Customer has no redeemable rewards</AppText>
      </View>
    );
  }

  // The item type is the discriminant: only the loyaltyWallet and reward cases read a payload, as
  // the invite and the wallet not yet held have none.
  const renderItem = ({ item }: { item: RewardSectionItem }) => {
    switch (item.type) {
      case 'loyaltyWallet': {
        // The wallet names its scheme by id only, so the record is looked up here and may come
        // back undefined.
        const scheme = entityById(loyaltySchemes, relationshipId(item.payload, 'loyaltyScheme')) as
          LoyaltyScheme | undefined;
        // A missing or non-numeric balance is shown as 0.
        const balance = item.payload.attributes?.balance;
        return (
          <LoyaltyProgressItem
            dark={dark}
            color={color}
            loyaltyScheme={scheme}
            balance={typeof balance === 'number' ? balance : 0}
          />
        );
      }
      case 'uninitializedLoyaltyWallet':
        // The scheme is found through the venue, so without one there is nothing to show and an
        // empty view keeps the item's place.
        if (!scopeToVenue) return <View />;
        return (
          <LoyaltyProgressItem
            dark={dark}
            loyaltyScheme={getLoyaltySchemeForVenue(scopeToVenue, loyaltySchemes)}
            balance={0}
          />
        );
      case 'reward':
        return (
          <RewardsListItemContainer
            reward={item.payload}
            context={context}
            brandColor={color}
            onPress={itemOnPress}
            scopeToVenue={scopeToVenue}
          />
        );
      case 'invite':
        return <InviteBlock context={context} color={color} />;
      default:
        return null;
    }
  };

  // Items are keyed by position because some carry no id. A section titled Kiosk is headed Kiosk
  // rewards. React Native demands a boolean refreshing whenever onRefresh is set, so an undefined
  // value becomes false then.
  return (
    <SectionList<RewardSectionItem, RewardSection>
      sections={sections}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <SectionHeading
          title={`${section.title} rewards`}
          dark={dark}
          wrapperStyle={sectionHeadingWrapperStyle(context)}
        />
      )}
      stickySectionHeadersEnabled={false}
      refreshing={onRefresh ? refreshing === true : undefined}
      onRefresh={onRefresh}
      testID={REWARDS_SECTION_LIST_ID}
    />
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: colors.white, padding: 20, alignItems: 'center' },
  emptyText: { color: colors.gray, fontSize: 16, textAlign: 'center' },
  invite: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  inviteTexts: { maxWidth: 300, marginBottom: 20 },
  inviteText: { fontSize: 17, textAlign: 'center', marginBottom: 10 },
});
