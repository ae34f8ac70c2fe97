import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { selectPendingOrders } from '@/core/selectors';
import { theme } from '@/components';
import { CloseButton } from '@/components/CloseButton';

import { PendingOrders } from './PendingOrders';

/**
 * A handset's pending orders. With none pending (on arrival, or once the last is accepted,
 * declined or cancelled) it goes back by itself: once, only while it is the screen shown, and
 * never further than the board.
 */
export function PendingOrdersPopup() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const pendingOrders = useSelector(selectPendingOrders);
  const left = useRef(false);
  const none = pendingOrders.length === 0;

  useEffect(() => {
    if (!none || !focused || left.current) return;
    left.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [none, focused, navigation]);

  if (none) return null;
  return (
    <View style={styles.screen}>
      <CloseButton color={theme.colors.gray} onPress={() => navigation.goBack()} />
      <PendingOrders pendingOrders={pendingOrders} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
  },
});
