import React, { useEffect, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useDispatch } from 'react-redux';

import { posSetLoyaltyTotal } from '@/core/actions';
import { isHandset } from '@/core/deviceHelpers';
import { AppText, Button, theme } from '@/components';
import { TextField } from '@/components/TextField';

import {
  applySpendKey,
  deleteSpendKey,
  spendDisplay,
  spendEntryPence,
  spendEntryValid,
  spendFieldText,
  type SpendEntry,
} from './spendEntry';

const { colors } = theme;

export const SPEND_FIELD_LABEL = 'Enter order total';
/** Characters not typed yet on the tablet's display. */
export const UNTYPED_COLOR = '#E1E1E1';

const ids = {
  display: 'app/pos/CustomerSpendInput#display',
  field: 'app/pos/CustomerSpendInput#total',
  key: (key: string) => `app/pos/CustomerSpendInput#key${key}`,
  delete: 'app/pos/CustomerSpendInput#delete',
};
export const customerSpendInputIds = ids;

/** The colour of one character of the display. */
export function displayCharacterColor(typed: boolean): string {
  return typed ? colors.black : UNTYPED_COLOR;
}

interface EntryProps {
  entry: SpendEntry;
  onKey(key: string): void;
  onDelete(): void;
  onClear(): void;
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'] as const;

function Keypad({ onKey, onDelete, onClear }: Omit<EntryProps, 'entry'>) {
  return (
    <View style={styles.keypad}>
      {KEYS.map((key) => (
        <Button
          key={key}
          title={key}
          accessibilityLabel={key}
          testID={ids.key(key)}
          onPress={() => onKey(key)}
          secondary
          titleStyle={styles.keyTitle}
          buttonStyle={styles.keyBox}
          wrapperStyle={styles.keyWrapper}
        />
      ))}
      <Button
        icon={{
          name: 'backspace-outline',
          type: 'material-community',
          color: colors.grayExtraDark,
        }}
        accessibilityLabel="Delete"
        testID={ids.delete}
        onPress={onDelete}
        onLongPress={onClear}
        secondary
        buttonStyle={styles.keyBox}
        wrapperStyle={styles.keyWrapper}
      />
    </View>
  );
}

function TabletEntry({ entry, ...keys }: EntryProps) {
  return (
    <View style={styles.tablet}>
      <AppText style={styles.display} testID={ids.display}>
        {spendDisplay(entry).map((character, index) => (
          // Spans of one text (the kit's text is a box, which cannot sit inside a line).
          <Text
            key={index}
            testID={`${ids.display}#${index}`}
            style={{ color: displayCharacterColor(character.typed) }}
          >
            {character.text}
          </Text>
        ))}
      </AppText>
      <Keypad {...keys} />
    </View>
  );
}

function HandsetEntry({ entry, onKey, onDelete, onClear }: EntryProps) {
  const text = spendFieldText(entry);
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (key === 'Backspace') onDelete();
    else onKey(key);
  };
  return (
    <TextField
      label={SPEND_FIELD_LABEL}
      labelStyle={styles.fieldLabel}
      testID={ids.field}
      value={text}
      // Typed characters never change the field by themselves: each key goes through the
      // entry's rules, which decide what the field shows.
      maxLength={text.length}
      onKeyPress={onKeyPress}
      onChangeText={(next) => {
        if (next === '') onClear();
      }}
      keyboardType="numeric"
      returnKeyType="done"
      clearButtonMode="while-editing"
      inputContainerStyle={styles.fieldFrame}
      inputStyle={styles.fieldInput}
    />
  );
}

/**
 * The amount the customer spent, in pounds and pence: a large display over a keypad, or on
 * handsets a field taking the device's keyboard. Every change (and the first showing) is
 * published to the store as whole pence and whether the amount is complete.
 */
export function CustomerSpendInput() {
  const dispatch = useDispatch();
  const [entry, setEntry] = useState<SpendEntry>([]);
  useEffect(() => {
    dispatch(posSetLoyaltyTotal(spendEntryPence(entry), spendEntryValid(entry)));
  }, [dispatch, entry]);
  const props: EntryProps = {
    entry,
    onKey: (key) => setEntry((current) => applySpendKey(current, key)),
    onDelete: () => setEntry(deleteSpendKey),
    onClear: () => setEntry([]),
  };
  return isHandset() ? <HandsetEntry {...props} /> : <TabletEntry {...props} />;
}

const styles = StyleSheet.create({
  tablet: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  display: { fontSize: 80, lineHeight: 96, color: colors.black, marginBottom: 10 },
  keypad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: '100%',
    maxWidth: 420,
  },
  keyWrapper: { width: '33.333%', padding: 4 },
  keyBox: {
    height: 64,
    borderRadius: theme.borderRadius.small,
    backgroundColor: colors.grayExtraLight,
  },
  keyTitle: { fontSize: 28, color: colors.grayExtraDark, textTransform: 'none' },
  fieldLabel: { color: colors.grayLight },
  fieldFrame: { backgroundColor: colors.white, height: 100 },
  fieldInput: { fontSize: 45, height: '100%' },
});
