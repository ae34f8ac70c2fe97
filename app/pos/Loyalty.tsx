/*
 * Joins the store's loyalty state to one screen: the route's code starts the lookup, the entry
 * field and rewards list work on that state, and the two buttons act on what the selectors read
 * back. No amount passes between the components here. "Cancel" and the end of the points request
 * both leave through backToBoard, and a shared ref lets only one of them do so.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';

import { getShortcode, issueOfflineLoyaltyPoints } from '@/core/actions';
import { isHandset } from '@/core/deviceHelpers';
import { reset } from '@/core/navigation/navigationService';
import { totalAmountDueValue } from '@/core/rules/posOrderFilters';
import { selectPosLoyalty, selectSelectedLoyaltyReward } from '@/core/selectors';
import { alert } from '@/platform/alert';
import { Button, darken, formatMoney, theme } from '@/components';

import { CustomerSpendInput } from './CustomerSpendInput';
import { LoyaltyCustomerPanel } from './LoyaltyCustomerPanel';
import { LoyaltyTotals } from './LoyaltyTotals';

const { colors } = theme;

export const INVALID_CODE_TEXT = 'Invalid Code';
export const CONFIRM_TITLE = 'Confirm the amount';
/**
 * Ends in a space because the formatted amount is appended directly.
 */
export const CONFIRM_MESSAGE = 'The total the customer should pay is ';

/**
 * Undefined is a real case: the screen can be opened by name with no params.
 */
export type LoyaltyParams = { shortcode?: string } | undefined;
type Props = StackScreenProps<{ Loyalty: LoyaltyParams }, 'Loyalty'>;

export const loyaltyIds = {
  cancel: 'app/pos/Loyalty#cancel',
  submit: 'app/pos/Loyalty#submit',
};

/** Back to the board: the root stack starts again at the board's stack. */
function backToBoard(): void {
  reset('StackNavigator');
}

/**
 * The spend screen: looks up the customer of the code it was opened with, takes the amount
 * spent, and on confirmation asks the service to issue the points. When that request ends,
 * however it ended, the flow returns to the board.
 */
export function Loyalty({ route }: Props) {
  const dispatch = useDispatch();
  const { valid, loading, totalCents } = useSelector(selectPosLoyalty);
  const reward = useSelector(selectSelectedLoyaltyReward);
  const shortcode = route.params?.shortcode;

  // Runs on opening and again if the route brings another code. Without a code the screen stays
  // open behind the alert, and "Cancel" leads out.
  useEffect(() => {
    if (typeof shortcode === 'string') dispatch(getShortcode(shortcode));
    else alert(INVALID_CODE_TEXT);
  }, [dispatch, shortcode]);

  // The end of the points request (loading true, then false) closes the flow, once.
  const previousLoading = useRef(loading);
  // A ref and not state, because it must change at once, before any render, and be seen by both
  // the effect and onCancel.
  const ended = useRef(false);
  useEffect(() => {
    // The old value has to be read before it is overwritten. On the first run both are equal, so
    // mounting never counts as an end; only false, true, false does.
    const wasLoading = previousLoading.current;
    previousLoading.current = loading;
    if (wasLoading && !loading && !ended.current) {
      ended.current = true;
      backToBoard();
    }
  }, [loading]);

  const onCancel = () => {
    // A second press before the screen is gone must not reset the stack again.
    if (ended.current) return;
    ended.current = true;
    backToBoard();
  };

  // Only asks; nothing is sent until "Confirm" is pressed.
  const onSubmit = () => {
    // Used for the message alone: 750 cents with a reward of 2.00 shows £5.50, while the
    // dispatched action carries no amount.
    const due = totalAmountDueValue(totalCents, reward);
    alert(
      CONFIRM_TITLE,
      `${CONFIRM_MESSAGE}${formatMoney(due.getAmount(), due.getCurrency()) ?? ''}`,
      [
        { text: 'Confirm', onPress: () => dispatch(issueOfflineLoyaltyPoints()) },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  // One pair of buttons serves both layouts, and only the wrapper styles differ. "Cancel" is
  // blocked while loading, "Submit" until the amount is valid.
  const buttons = (
    <>
      <Button
        title="Cancel"
        accessibilityLabel="Cancel"
        testID={loyaltyIds.cancel}
        onPress={onCancel}
        disabled={loading}
        // The disabled look shows only without the colour of its own.
        buttonStyle={[styles.button, !loading && styles.cancel]}
        wrapperStyle={isHandset() ? styles.handsetButton : styles.cancelWrapper}
      />
      <Button
        title="Submit"
        accessibilityLabel="Submit"
        testID={loyaltyIds.submit}
        onPress={onSubmit}
        disabled={!valid}
        loading={loading}
        buttonStyle={[styles.button, valid && styles.submit]}
        wrapperStyle={isHandset() ? styles.handsetButton : styles.submitWrapper}
      />
    </>
  );

  // The totals are placed here because the customer panel leaves them out on handsets. With
  // "handled", a tap on a button works while the keyboard is open instead of only closing it.
  if (isHandset()) {
    return (
      <SafeAreaView style={styles.handset}>
        <KeyboardAwareScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.handsetEntry}>
            <CustomerSpendInput />
          </View>
          <LoyaltyCustomerPanel />
          <LoyaltyTotals reward={reward} />
          <View style={styles.handsetButtons}>{buttons}</View>
        </KeyboardAwareScrollView>
      </SafeAreaView>
    );
  }
  // No totals here, since the panel already shows them on this layout and they would appear twice.
  return (
    <ScrollView style={styles.backdrop} contentContainerStyle={styles.backdropContent}>
      <View style={styles.area}>
        <View style={styles.row}>
          <View style={[styles.card, styles.entryCard]}>
            <CustomerSpendInput />
          </View>
          <View style={[styles.card, styles.panelCard]}>
            <LoyaltyCustomerPanel />
          </View>
        </View>
        <View style={styles.bar}>{buttons}</View>
      </View>
    </ScrollView>
  );
}

/**
 * In backdropContent, flexGrow lets short content fill the screen and sit in the middle while
 * taller content still scrolls. The bar and the buttons share the height 58, so change them
 * together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.pos.board },
  backdropContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  area: { width: '80%' },
  row: { flexDirection: 'row', minHeight: 420 },
  card: { backgroundColor: colors.white, borderRadius: 6, overflow: 'hidden' },
  entryCard: { flex: 1, marginRight: 10 },
  panelCard: { width: 300 },
  bar: { flexDirection: 'row', height: 58, marginTop: 10 },
  button: { height: 58, borderRadius: 6 },
  cancel: { backgroundColor: colors.pos.warn },
  submit: { backgroundColor: colors.pos.success },
  cancelWrapper: { width: 300, marginRight: 10 },
  submitWrapper: { flex: 1 },
  handset: { flex: 1, backgroundColor: colors.grayExtraDark },
  handsetEntry: { backgroundColor: darken(colors.grayExtraDark, 0.5), padding: 12 },
  handsetButtons: { flexDirection: 'row', padding: 12 },
  handsetButton: { flex: 1, marginHorizontal: 4 },
});
