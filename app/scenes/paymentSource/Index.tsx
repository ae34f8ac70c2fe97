/*
 * Shows the stored cards held in the Redux store, and asks for them on mounting, after an attempt
 * to add one ends and on pull to refresh. What is drawn is decided in a fixed order: loading,
 * adding, no cards, then the list. One route parameter settles whether a row can be pressed to
 * select its card or deleted, and both go out as actions.
 */
import React, { useEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';

import { AppText, Icon, LoadingView, theme } from '@/components';
import { PaymentSourceItem } from '@/components/compound';
import { basketSelectPaymentSource, deletePaymentSource, getPaymentSources } from '@/core/actions';
import { selectIsLoading } from '@/core/selectors';
import {
  selectHasPaymentSources,
  selectListedPaymentSources,
} from '@/core/selectors/paymentSource';
import type { RootState } from '@/core/store/types';

import type { MainStackParamList } from '../routes';

export type PaymentSourceIndexProps =
  | StackScreenProps<MainStackParamList, 'PaymentSourceIndex'>
  | StackScreenProps<MainStackParamList, 'SettingsPaymentSourceIndex'>;

const SCREEN = 'app/scenes/paymentSource/Index';

/**
 * The stored cards. Opened from checkout (`cardSelect`) it is a picker whose
 * rows choose the order's card; from the side menu it manages the cards, each
 * row deletable by swiping it left.
 */
export function PaymentSourceIndex({ navigation, route }: PaymentSourceIndexProps) {
  const dispatch = useDispatch();
  // The params may be absent; anything but an explicit true means managing the cards.
  const cardSelect = (route.params as { cardSelect?: boolean } | undefined)?.cardSelect === true;
  const loadingCards = useSelector((state: RootState) =>
    selectIsLoading(state, 'paymentSourceIndex'),
  );
  const addingCard = useSelector((state: RootState) =>
    selectIsLoading(state, 'paymentSourceCreate'),
  );
  const hasCards = useSelector(selectHasPaymentSources);
  const cards = useSelector(selectListedPaymentSources);

  const built = useRef(false);
  useEffect(() => {
    // Once per screen, even when the effect runs twice.
    if (built.current) return;
    // The ref keeps its value when React's strict mode runs the effect a second time in
    // development, so the request is not sent twice.
    built.current = true;
    dispatch(getPaymentSources());
  }, [dispatch]);

  // Whatever the outcome of adding a card, the list is asked for again once it is over.
  const wasAdding = useRef(addingCard);
  // Acts on the change from adding to not adding. wasAdding starts at the current value, so
  // mounting while idle sends nothing here, and mounting in the middle of an add still sends the
  // request when it ends. The comparison must come before the ref is updated.
  useEffect(() => {
    if (wasAdding.current && !addingCard) dispatch(getPaymentSources());
    wasAdding.current = addingCard;
  }, [addingCard, dispatch]);

  // Comes first, so a reload replaces even cards already in the store with the loading view; the
  // list below can therefore pass refreshing as false.
  if (loadingCards) {
    return (
      <View style={styles.screen} testID={`${SCREEN}#screen`}>
        <LoadingView text="Loading cards..." wrapperStyle={styles.fill} />
      </View>
    );
  }
  if (addingCard) {
    return (
      <View style={styles.screen} testID={`${SCREEN}#screen`}>
        <LoadingView text="Adding card..." wrapperStyle={styles.fill} />
      </View>
    );
  }
  if (!hasCards) {
    return (
      <View style={styles.screen} testID={`${SCREEN}#screen`}>
        <View style={styles.empty}>
          <Icon name="credit-card-off" type="material" size={60} color={theme.colors.gray} />
          <AppText h3 style={styles.emptyText}>
            You don’t have any cards yet
          </AppText>
        </View>
      </View>
    );
  }

  // A row gets either onPress or onDelete, so the picker cannot delete a card and the managing
  // list cannot choose one.
  return (
    <View style={styles.screen} testID={`${SCREEN}#screen`}>
      <FlatList
        data={cards}
        keyExtractor={(card) => card.id}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => dispatch(getPaymentSources())} />
        }
        renderItem={({ item }) => (
          <PaymentSourceItem
            data={item}
            testID={`${SCREEN}#card-${item.id}`}
            onPress={
              cardSelect
                ? () => {
                    // The card is chosen before the screen is left; canGoBack covers the case
                    // where there is no screen to return to.
                    dispatch(basketSelectPaymentSource(item.id));
                    if (navigation.canGoBack()) navigation.goBack();
                  }
                : undefined
            }
            onDelete={cardSelect ? undefined : () => dispatch(deletePaymentSource(item.id))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  fill: { flex: 1, height: undefined },
  empty: { alignItems: 'center', paddingVertical: 50, paddingHorizontal: 20 },
  emptyText: { color: theme.colors.gray, textAlign: 'center', marginTop: 10 },
});
