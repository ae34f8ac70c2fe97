/*
 * Draws its children in a sheet centred over a half-transparent backdrop, with visibility owned
 * wholly by the caller. A touch on the backdrop, the cross and the platform's close request, such
 * as Android's back button, all call the same modalDismiss, and the sheet closes once the caller
 * passes a false isVisible. The size follows the window through posModalCardSize.
 */
import React from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText, Card, alpha, theme } from '@/components';
import { CloseButton } from '@/components/CloseButton';

export interface PosModalProps {
  isVisible: boolean;
  modalDismiss: () => void;
  title?: string;
  /**
   * Comes last in the card's style list, after the computed size, so a width or maxHeight given
   * here wins.
   */
  cardStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The card's size: 80% of the window's width (at most 700), the window's height less 40. */
export function posModalCardSize(window: { width: number; height: number }) {
  // A window 800 by 600 gives a width of 640 and a maxHeight of 560; from a width of 875 up, the
  // 700 cap holds. The height is a limit, so a card with little in it stays short.
  return { width: Math.min(window.width * 0.8, 700), maxHeight: window.height - 40 };
}

/** A sheet centred over a backdrop; the backdrop and the corner cross both dismiss it. */
export function PosModal({ isVisible, modalDismiss, title, cardStyle, children }: PosModalProps) {
  const window = useWindowDimensions();
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={modalDismiss}>
      <View style={styles.centre}>
        {/* The backdrop is the card's sibling, so no control sits inside another. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={modalDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          testID="PosModal#backdrop"
        >
          <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        </Pressable>
        <Card style={[styles.card, posModalCardSize(window), cardStyle]}>
          <CloseButton onPress={modalDismiss} color={theme.colors.white} size={32} />
          {title ? (
            <AppText h3 style={styles.title}>
              {title}
            </AppText>
          ) : null}
          <View style={styles.body}>{children}</View>
        </Card>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: alpha(theme.colors.black, 0.5) },
  card: {
    backgroundColor: theme.colors.gray,
    borderRadius: theme.borderRadius.small,
    padding: 20,
    paddingTop: 55,
  },
  title: { marginVertical: 20 },
  body: { alignItems: 'center' },
});
