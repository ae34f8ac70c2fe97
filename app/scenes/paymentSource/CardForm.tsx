import React from 'react';
import { StyleSheet } from 'react-native';

import { CreditCardInput, type CreditCardFormData } from 'react-native-credit-card-input';

import { theme } from '@/components';

/** The card form's report: whether the card is valid, and its values as typed. */
export type CardReport = Pick<CreditCardFormData, 'valid' | 'values'>;

export interface CardFormProps {
  onChange: (report: CardReport) => void;
  testID?: string;
}

/**
 * The compact card form (number, then expiry and security code), checked by
 * the card library's rules. It loads with the add-a-card screen only: the
 * library carries its own card pictures.
 */
export function CardForm({ onChange, testID }: CardFormProps) {
  return (
    <CreditCardInput
      labels={{ number: 'Card number', expiry: 'Expiry', cvc: 'CVC' }}
      placeholders={{ number: 'Card number', expiry: 'MM/YY', cvc: 'CVC' }}
      placeholderColor={theme.colors.gray}
      labelStyle={styles.label}
      inputStyle={styles.input}
      style={styles.form}
      onChange={({ valid, values }) => onChange({ valid, values })}
      testID={testID}
    />
  );
}

export default CardForm;

const styles = StyleSheet.create({
  form: { paddingHorizontal: 0 },
  label: { fontFamily: theme.font.bold, color: theme.colors.grayExtraDark, fontSize: 14 },
  input: { fontFamily: theme.font.regular, color: theme.colors.grayExtraDark },
});
