/*
 * Collects a payment card, typed or scanned, and dispatches one `createPaymentSource` action for
 * it. On the typed path the lazily loaded `CardForm` reports its values and validity into state,
 * and `addCard` converts them on press. The scanned path bypasses that state and maps the
 * scanner's result straight to `CardParams`. Both paths dispatch before they leave the screen, so
 * the outcome has to be shown elsewhere.
 */
import React, { lazy, Suspense, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useDispatch } from 'react-redux';

import { Button, LoadingView, theme } from '@/components';
import { TextField } from '@/components/TextField';
import { createPaymentSource } from '@/core/actions';
import { cardParamsFromForm, cardTitleParam } from '@/core/rules/paymentSource';
import { cardScanner, type ScannedCard } from '@/platform/cardScanner';
import type { CardParams } from '@/platform/cards.types';

import type { MainStackParamList } from '../routes';
import type { CardReport } from './CardForm';

export type PaymentSourceNewProps = StackScreenProps<
  MainStackParamList,
  'SettingsPaymentSourceNew'
>;

const SCREEN = 'app/scenes/paymentSource/New';

/** The card library is only needed here, so it loads with this screen. */
const CardForm = lazy(() => import('./CardForm'));

/**
 * Starts out invalid, so "Add card" stays disabled until the form has loaded and reported an
 * acceptable card.
 */
const EMPTY_CARD: CardReport = { valid: false, values: { number: '', expiry: '', cvc: '' } };

/**
 * Only the field names change here. A scanned year of 2030 stays 2030, whereas a typed "04/30"
 * arrives as 30, so the receiver of `CardParams` gets both forms.
 */
function scannedCardParams(scanned: ScannedCard): CardParams {
  return {
    number: scanned.cardNumber,
    expMonth: scanned.expiryMonth,
    expYear: scanned.expiryYear,
    cvc: scanned.cvv,
  };
}

/**
 * Adding a card, typed or photographed. The details go to the card workflow
 * and nowhere else; the screen closes as soon as it has handed them over, and
 * its state goes with it.
 */
export function PaymentSourceNew({ navigation }: PaymentSourceNewProps) {
  const dispatch = useDispatch();
  const [cardName, setCardName] = useState('');
  const [card, setCard] = useState<CardReport>(EMPTY_CARD);
  const scannerSupported = cardScanner.isSupported();

  // Runs once per mount. A failed warm-up is dropped, because `photographCard` calls `scan`
  // whether or not it succeeded.
  useEffect(() => {
    // iOS warms the scanner's camera as the screen opens.
    if (Platform.OS === 'ios') void cardScanner.prepare().catch(() => undefined);
  }, []);

  // The check covers the screen being the first in its stack, where there is nothing to go back
  // to.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The button discards this promise, so a rejected scan has to be caught here or it would go
  // unhandled.
  const photographCard = async () => {
    let scanned: ScannedCard | null;
    try {
      scanned = await cardScanner.scan({ guideColor: theme.colors.primary, hideLogo: true });
    } catch {
      return;
    }
    // A cancelled scan gives null and, like a failed one, leaves the screen open so the card can
    // still be typed.
    if (!scanned) return;
    // The empty second argument means no title is sent, even if a card name has been typed.
    dispatch(createPaymentSource(scannedCardParams(scanned), {}));
    close();
  };

  const addCard = () => {
    // Repeats the button's disabled condition, so values the form has not accepted never reach
    // `cardParamsFromForm`.
    if (!card.valid) return;
    dispatch(
      createPaymentSource(cardParamsFromForm(card.values), {
        payment_source: { title: cardTitleParam(cardName) },
      }),
    );
    close();
  };

  return (
    <KeyboardAwareScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      bottomOffset={60}
      testID={`${SCREEN}#screen`}
    >
      {scannerSupported ? (
        <Button
          secondary
          title="Photograph your card"
          icon={{ name: 'camera', type: 'font-awesome', color: theme.colors.primary }}
          titleStyle={styles.photographTitle}
          wrapperStyle={styles.photograph}
          onPress={() => void photographCard()}
          testID={`${SCREEN}#photograph`}
        />
      ) : null}
      <Suspense fallback={<LoadingView />}>
        <CardForm onChange={setCard} testID={`${SCREEN}#cardForm`} />
      </Suspense>
      <TextField
        large
        label="Card name (optional)"
        placeholder="e.g. Work Credit Card"
        placeholderTextColor={theme.colors.gray}
        autoCapitalize="words"
        maxLength={50}
        value={cardName}
        onChangeText={setCardName}
        rightIcon={{ name: 'edit', type: 'material', color: theme.colors.gray, size: 20 }}
        wrapperStyle={styles.cardName}
        testID={`${SCREEN}#cardName`}
      />
      <Button
        large
        rounded
        title="Add card"
        disabled={!card.valid}
        onPress={addCard}
        testID={`${SCREEN}#addCard`}
      />
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { padding: theme.padding.horizontal },
  photograph: { marginBottom: 15 },
  photographTitle: { fontSize: 14 },
  cardName: { marginVertical: 25 },
});
