import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { alpha, Card, theme } from '@/components';

export interface PermissionSheetProps {
  visible: boolean;
  /** The platform's back gesture counts as "Not now". */
  onDismiss: () => void;
  children?: ReactNode;
}

/** A sheet that rises from the bottom over everything, holding one centred card. */
export function PermissionSheet({ visible, onDismiss, children }: PermissionSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Card style={styles.card}>{children}</Card>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: alpha(theme.colors.black, 0.3),
  },
  card: { margin: 10, marginBottom: 30, padding: 20, alignItems: 'center' },
});
