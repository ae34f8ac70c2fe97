/*
 * Shows a modal form for typing a code, holding no state itself: the text, the visibility and the
 * outcome of both buttons belong to the caller. An edit goes out through onChangeText and comes
 * back as value, which is shown upper-cased. Blank text blocks both ways of confirming, the button
 * and the keyboard's done key.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { alpha, AppText, Button, theme } from '@/components';
import { TextField } from '@/components/TextField';

const { colors } = theme;

export const shortcodeDialogIds = {
  input: 'app/pos/ScanShortcode#shortcode',
  cancel: 'app/pos/ScanShortcode#cancel',
  confirm: 'app/pos/ScanShortcode#confirm',
};

export interface ShortcodeDialogProps {
  visible: boolean;
  /** The code typed so far; shown in upper case. */
  value: string;
  /**
   * This dialog neither trims nor upper-cases what it passes here, so the caller has to tidy the
   * code before using it.
   */
  onChangeText(text: string): void;
  /**
   * Called by Cancel and by the platform's close request, such as Android's back button; the shade
   * around the dialog has no press handler.
   */
  onCancel(): void;
  onConfirm(): void;
}

/** The typed-code dialog: "Enter code", the code in upper case, "Cancel" and "Confirm". */
export function ShortcodeDialog({
  visible,
  value,
  onChangeText,
  onCancel,
  onConfirm,
}: ShortcodeDialogProps) {
  // An empty code would ask the service for the list of codes rather than one of them.
  const empty = value.trim() === '';
  // With value ' ab1 ' the field shows ' AB1 ' and both ways of confirming work; with three spaces
  // the button is disabled and the done key gets no handler.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.shade}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel="Enter code">
          <AppText h3 style={styles.title}>
            Enter code
          </AppText>
          <TextField
            testID={shortcodeDialogIds.input}
            accessibilityLabel="Code"
            value={value.toUpperCase()}
            onChangeText={onChangeText}
            autoCapitalize="characters"
            autoCorrect={false}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={empty ? undefined : onConfirm}
            wrapperStyle={styles.field}
          />
          <View style={styles.buttons}>
            <Button
              title="Cancel"
              accessibilityLabel="Cancel"
              testID={shortcodeDialogIds.cancel}
              onPress={onCancel}
              secondary
              wrapperStyle={styles.button}
            />
            <Button
              title="Confirm"
              accessibilityLabel="Confirm"
              testID={shortcodeDialogIds.confirm}
              onPress={onConfirm}
              disabled={empty}
              rounded
              wrapperStyle={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(colors.black, 0.5),
  },
  dialog: {
    width: 320,
    maxWidth: '90%',
    backgroundColor: colors.white,
    borderRadius: theme.borderRadius.small,
    padding: 20,
  },
  title: { marginBottom: 12, textAlign: 'center' },
  field: { marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { marginLeft: 8 },
});
