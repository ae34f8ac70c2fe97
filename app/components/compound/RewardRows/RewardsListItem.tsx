/*
 * Draws one reward as a list row and settles what a touch on it does. The container reads the
 * applied state and the entity maps from the store, wraps the basket and point-of-sale actions as
 * callbacks, and hands them all to a plain row. The row asks a separate function for its press
 * handler and chevron, so that decision can be checked without rendering. A missing handler is
 * itself a signal: together with an expired reward it disables the row.
 */
import React from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { actionCreators } from '@/core/actions';
import {
  getSingleRewardValue,
  rewardExpiryText,
  rewardIsAppliedAtPointOfSale,
  rewardIsAppliedToOrder,
  type Reward,
} from '@/core/rules/reward';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import type { RootState } from '@/core/store/rootReducer';
import { Icon } from '@/components/Icon';
import { extraLightBrandColor, theme } from '@/components/theme';

import { canApplyOffline, type RewardsContext } from '../RewardsList/rewardSections';
import { ListItemAbstract, type ListItemFlag } from './ListItemAbstract';

const { colors } = theme;

export const REWARDS_LIST_ITEM_ID = 'components/compound/RewardRows/RewardsListItem';

export interface RewardsListItemOwnProps {
  reward: Reward;
  context: RewardsContext;
  /**
   * The second argument is passed only in the venueRewards context; elsewhere the handler gets the
   * id alone.
   */
  onPress?: (rewardID: string, canApplyOffline?: boolean) => void;
  scopeToVenue?: ResourceObject | null;
  flag?: ListItemFlag;
}

export interface RewardsListItemProps extends RewardsListItemOwnProps {
  color?: string;
  /**
   * Matters only in checkout and pos; the container passes false in other contexts.
   */
  applied: boolean;
  loyaltySchemes: EntityMap;
  venues: EntityMap;
  basketApplyReward: (rewardID: string) => void;
  basketRemoveReward: (rewardID: string) => void;
  posApplyReward: (rewardID: string) => void;
  posRemoveReward: (rewardID: string) => void;
}

/**
 * Both the touch behaviour and the left icon follow this test, so a row that toggles is also a row
 * that shows its applied state.
 */
const togglesInPlace = (context: RewardsContext) => context === 'checkout' || context === 'pos';

/**
 * What a touch on the row does and whether it shows a chevron. In checkout and
 * at the point of sale a touch toggles the reward; an expired reward there can
 * still be touched to take it off the order, never to put it on.
 */
export function rewardsListItemBehaviour(props: RewardsListItemProps): {
  onPress?: () => void;
  showChevron: boolean;
} {
  const { reward, context, onPress, applied } = props;
  const expired = reward.attributes?.expired === true;
  // Kept as a function so that the toggling contexts never work it out, and a press uses it
  // afresh.
  const offline = () =>
    canApplyOffline(reward, props.loyaltySchemes, props.venues, props.scopeToVenue);
  const id = String(reward.id);
  if (togglesInPlace(context)) {
    // An expired reward that is applied passes this line, and since applied is true the handler
    // below can only remove it.
    if (expired && !applied) return { showChevron: false };
    const pos = context === 'pos';
    return {
      showChevron: false,
      onPress: () => {
        // The direction comes from the applied value of the last render, and the context picks the
        // pair: applied in pos calls posRemoveReward, not applied in checkout calls
        // basketApplyReward.
        if (applied) (pos ? props.posRemoveReward : props.basketRemoveReward)(id);
        else (pos ? props.posApplyReward : props.basketApplyReward)(id);
      },
    };
  }
  if (expired || !onPress) return { showChevron: false };
  if (context === 'venueRewards') {
    // Each touch reaches the caller here, even when the offline answer is false; the caller gets
    // the answer and decides.
    return { showChevron: true, onPress: () => onPress(id, offline()) };
  }
  // In the remaining contexts the chevron and the touch share one condition. A reward that cannot
  // be applied offline still gets a handler, which then does nothing.
  return {
    showChevron: offline(),
    onPress: () => {
      if (offline()) onPress(id);
    },
  };
}

/** The row of one reward. */
export function RewardsListItem(props: RewardsListItemProps) {
  const { reward, context, color, applied, flag } = props;
  const inPlace = togglesInPlace(context);
  const { onPress, showChevron } = rewardsListItemBehaviour(props);
  // Outside the toggling contexts there is no icon at all, rather than an unchecked one.
  const left = inPlace ? (
    applied ? (
      <Icon
        name="check-circle"
        type="material-ui"
        color={color ?? colors.primary}
        testID={`${REWARDS_LIST_ITEM_ID}#applied`}
      />
    ) : (
      <Icon
        name="circle-outline"
        type="material-community"
        color={colors.grayLight}
        testID={`${REWARDS_LIST_ITEM_ID}#notApplied`}
      />
    )
  ) : undefined;
  // Attributes are untyped data, so a description that is not a string becomes an empty title.
  const description = reward.attributes?.description;
  return (
    <ListItemAbstract
      title={typeof description === 'string' ? description : ''}
      subtitle={rewardExpiryText(reward)}
      amount={getSingleRewardValue(reward)}
      // An expired reward still on the order stays touchable (and undimmed) so it can be taken off.
      disabled={reward.attributes?.expired === true && onPress === undefined}
      dark={context === 'venueRewards'}
      flag={flag}
      left={left}
      containerStyle={
        inPlace && applied
          ? { backgroundColor: extraLightBrandColor(color ?? colors.primary) }
          : undefined
      }
      showChevron={showChevron}
      onPress={onPress}
      testID={`${REWARDS_LIST_ITEM_ID}#${reward.id}`}
    />
  );
}

export interface RewardsListItemContainerProps extends RewardsListItemOwnProps {
  brandColor?: string;
}

/**
 * One shared object keeps the prop's identity stable between renders while a map is absent.
 */
const EMPTY: EntityMap = {};

/** The reward row connected to the basket, the point-of-sale loyalty entry and the entity maps. */
export function RewardsListItemContainer({ brandColor, ...props }: RewardsListItemContainerProps) {
  const dispatch = useDispatch();
  const rewardID = props.reward.id;
  // The result is a plain boolean, so a change to the order or loyalty entry that leaves this
  // reward's answer the same does not re-render the row through this selector.
  const applied = useSelector((state: RootState) =>
    props.context === 'checkout'
      ? rewardIsAppliedToOrder(state.basket.order, rewardID)
      : props.context === 'pos'
        ? rewardIsAppliedAtPointOfSale(state.pos.loyalty, rewardID)
        : false,
  );
  const loyaltySchemes = useSelector((state: RootState) => state.loyaltyScheme.loyaltySchemes);
  const venues = useSelector((state: RootState) => state.venue.venues);
  return (
    <RewardsListItem
      {...props}
      color={brandColor}
      applied={applied}
      loyaltySchemes={loyaltySchemes ?? EMPTY}
      venues={venues ?? EMPTY}
      basketApplyReward={(id) => dispatch(actionCreators.basketApplyReward(id))}
      basketRemoveReward={(id) => dispatch(actionCreators.basketRemoveReward(id))}
      posApplyReward={(id) => dispatch(actionCreators.posApplyReward(id))}
      posRemoveReward={(id) => dispatch(actionCreators.posRemoveReward(id))}
    />
  );
}
