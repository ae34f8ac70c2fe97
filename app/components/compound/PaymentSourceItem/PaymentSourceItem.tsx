import React, { useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';

import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import {
  cardBrand,
  cardName,
  cardSubtitle,
  expiryStatus,
  type ExpiryStatus,
  type PaymentSource,
} from '@/core/rules/paymentSource';
import { cardImages } from '@/images/cards';

import { AppText } from '../../AppText';
import { ListItem } from '../../ListItem';
import { theme } from '../../theme';

export interface PaymentSourceItemProps {
  data: PaymentSource;
  /** Called when the row is touched; without it the row is not touchable. */
  onPress: (() => void) | undefined;
  /** Called by the swiped row's "Delete"; without it the row cannot be swiped. */
  onDelete?: () => void;
  chevron?: boolean;
  testID?: string;
}

const DELETE_WIDTH = 90;

/** The label of a card in its expiry month. */
const EXPIRES_SOON_ORANGE = '#f28c28';

/** The expiry label: the list row's red, or orange while the card expires this month. */
export function itemStatusStyleWithProps(status: ExpiryStatus | undefined): TextStyle | undefined {
  return status === 'Expires soon' ? { backgroundColor: EXPIRES_SOON_ORANGE } : undefined;
}

/** One stored card: its name, number and expiry, the brand's picture; swipe left to delete. */
export function PaymentSourceItem({
  data,
  onPress,
  onDelete,
  chevron,
  testID,
}: PaymentSourceItemProps) {
  const swipeable = useRef<SwipeableMethods | null>(null);
  const status = expiryStatus(data);
  const row = (
    <ListItem
      title={cardName(data)}
      description={cardSubtitle(data)}
      expiryStatus={status}
      itemStatusStyle={itemStatusStyleWithProps(status)}
      leftIconImage={
        <Image
          source={cardImages[cardBrand(data)]}
          style={styles.image}
          resizeMode="contain"
          testID={testID ? `${testID}-brand-${cardBrand(data)}` : undefined}
        />
      }
      chevron={chevron}
      onPress={onPress}
      testID={testID}
      style={styles.row}
    />
  );
  if (!onDelete) return row;

  const swipeoutButtons = () => (
    <TouchableOpacity
      style={styles.delete}
      accessibilityRole="button"
      testID={testID ? `${testID}-delete` : undefined}
      onPress={() => {
        onDelete();
        swipeable.current?.close();
      }}
    >
      <AppText style={styles.deleteText}>Delete</AppText>
    </TouchableOpacity>
  );

  return (
    <Swipeable
      ref={swipeable}
      renderRightActions={swipeoutButtons}
      rightThreshold={DELETE_WIDTH / 2}
      friction={1}
      overshootRight={false}
      containerStyle={styles.container}
    >
      <View style={styles.container}>{row}</View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: theme.colors.white },
  row: { backgroundColor: theme.colors.white },
  image: { width: 40, height: 30, marginRight: 12 },
  delete: {
    width: DELETE_WIDTH,
    backgroundColor: theme.colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: theme.colors.white, fontFamily: theme.font.bold },
});
