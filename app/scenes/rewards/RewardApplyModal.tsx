/*
 * Shows a modal sheet for one reward and turns its buttons into basket actions and navigation.
 * Whether the reward is applied is read from the store's order and not kept here, so the heading,
 * check and button title follow the basket. The main button dispatches at once, then a timer
 * closes the sheet and may open the venue; the in-store button does its steps without waiting.
 * Refs carry the timer and the latest props across renders.
 */
import React, { useEffect, useRef } from 'react';
import { LayoutAnimation, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useDispatch, useSelector } from 'react-redux';

import { basketApplyReward, basketRemoveReward } from '@/core/actions';
import { navigate } from '@/core/navigation/navigationService';
import { entityById } from '@/core/rules/entities';
import { rewardIsAppliedToOrder, rewardIsScoped } from '@/core/rules/reward';
import type { RootState } from '@/core/store/types';
import { alpha, AppText, brandColorOrPrimary, Button, Card, Icon, theme } from '@/components';

export const REWARD_APPLY_MODAL_ID = 'app/scenes/rewards/RewardApplyModal';

/** How long the sheet shows the new state before it closes. */
export const APPLY_DELAY_MS = 2000;

export interface RewardApplyModalProps {
  /**
   * The parent owns the visibility: the sheet only asks to be closed through modalDismiss.
   */
  isVisible: boolean;
  modalDismiss: () => void;
  rewardID?: string;
  venueID: string;
  /**
   * The in-store button needs this flag and a reward that rewardIsScoped accepts; either one
   * missing hides it.
   */
  canApplyOffline?: boolean;
  brandColor?: string;
}

/**
 * The sheet over a venue's rewards: puts the touched reward into the basket
 * (then returns to the venue's menu) or takes it out, or opens its code for
 * redeeming in the venue.
 */
export function RewardApplyModal({
  isVisible,
  modalDismiss,
  rewardID,
  venueID,
  canApplyOffline,
  brandColor,
}: RewardApplyModalProps) {
  const dispatch = useDispatch();
  const applied = useSelector((state: RootState) =>
    rewardIsAppliedToOrder(state.basket.order, rewardID),
  );
  const reward = useSelector((state: RootState) => entityById(state.reward.rewards, rewardID));
  const venue = useSelector((state: RootState) => entityById(state.venue.venues, venueID));
  const brand = brandColorOrPrimary(brandColor);

  // The delayed step of a press; while it waits the main button does nothing more.
  const delayed = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest dismiss handler and venue title, read when the delay ends.
  const title = venue?.attributes?.title;
  // The timer's callback keeps the values of the render in which the button was pressed. Reading
  // through this ref gives it the handler and title of the last render instead, for example a
  // title that loaded during the wait.
  const latest = useRef({ modalDismiss, title });
  useEffect(() => {
    latest.current = { modalDismiss, title };
  });
  // The empty dependency list makes this cleanup run on unmount and not between renders, so a
  // redraw caused by the basket change does not cancel the waiting step.
  useEffect(
    () => () => {
      // Leaving the screen drops the step: it would update a screen that is gone.
      if (delayed.current) clearTimeout(delayed.current);
      delayed.current = null;
    },
    [],
  );

  const onMain = () => {
    // The timer handle doubles as a busy flag. Without this check a second press during the wait
    // could send the opposite action, since applied may have flipped by then.
    if (delayed.current || !rewardID) return;
    // Must come before the dispatch, because it animates the next layout change, here the check
    // appearing or going away.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    const wasApplied = applied;
    dispatch(wasApplied ? basketRemoveReward(rewardID) : basketApplyReward(rewardID));
    // The branch inside depends on the state at the press. If the reward was not applied, it is
    // added and after 2000 ms the sheet closes and VenueShow opens; if it was applied, it is
    // removed and the sheet only closes.
    delayed.current = setTimeout(() => {
      // Clearing the handle first lets the main button respond again when the sheet is next shown.
      delayed.current = null;
      latest.current.modalDismiss();
      if (!wasApplied) {
        const title = latest.current.title;
        // An entity's title may be absent or not a string; the route then gets undefined.
        navigate('VenueShow', { venueID, title: typeof title === 'string' ? title : undefined });
      }
    }, APPLY_DELAY_MS);
  };

  const onScanInStore = () => {
    if (!rewardID) return;
    // An applied reward leaves the basket before its code opens, so it is not left in the order
    // while being redeemed in the venue.
    if (applied) dispatch(basketRemoveReward(rewardID));
    modalDismiss();
    navigate('RewardRedeemOffline', { rewardID });
  };

  // The system's back action and a touch on the backdrop both dismiss. The centring view lies over
  // the backdrop, and box-none lets touches beside the card pass through to it.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={modalDismiss}>
      <Pressable
        style={styles.backdrop}
        onPress={modalDismiss}
        accessibilityLabel="Close"
        testID={`${REWARD_APPLY_MODAL_ID}#backdrop`}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <Card wrapperStyle={styles.card}>
          <View style={styles.content}>
            {applied ? (
              <Icon
                name="check"
                type="material-ui"
                size={38}
                color={brand}
                containerStyle={styles.check}
                testID={`${REWARD_APPLY_MODAL_ID}#check`}
              />
            ) : null}
            <AppText h3 style={styles.heading}>
              {applied ? 'Reward applied' : 'Apply reward?'}
            </AppText>
            <Button
              rounded
              brandColor={brand}
              title={applied ? 'Remove from basket' : 'Apply to basket'}
              onPress={onMain}
              containerStyle={styles.fullWidth}
              testID={`${REWARD_APPLY_MODAL_ID}#apply`}
            />
            {rewardIsScoped(reward) && canApplyOffline ? (
              <Button
                secondary
                rounded
                brandColor={brand}
                title="Scan in store"
                onPress={onScanInStore}
                containerStyle={[styles.fullWidth, styles.second]}
                testID={`${REWARD_APPLY_MODAL_ID}#scanInStore`}
              />
            ) : null}
          </View>
        </Card>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(theme.colors.black, 0.5) },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 20 },
  card: { alignSelf: 'center', width: '100%', maxWidth: 380 },
  content: { alignItems: 'stretch', padding: 20 },
  check: { alignSelf: 'center' },
  heading: { textAlign: 'center', marginVertical: 12 },
  fullWidth: { alignSelf: 'stretch' },
  second: { marginTop: 10 },
});
