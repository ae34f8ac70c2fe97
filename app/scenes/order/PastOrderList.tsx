import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FlashList } from '@shopify/flash-list';
import { useSelector } from 'react-redux';

import { navigate } from '@/core/navigation/navigationService';
import {
  missingOrderEntityIDs,
  pastOrderRecords,
  selectCurrentUser,
  selectOrderEntities,
} from '@/core/selectors';
import type { ResourceObject } from '@/core/types/entities';
import { captureContext } from '@/core/utilities';
import { ListItem, theme } from '@/components';
import { ItemList, itemListRowProps, type ItemListRecord } from '@/components/ItemList';

export interface PastOrderListProps {
  orderHistory: ResourceObject[];
  brandColor?: string;
  isVenue?: boolean;
  dark?: boolean;
  open?: boolean;
  scrollEnabled?: boolean;
  /** Handed to the order status screen ("index": closing it returns here). */
  origin?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Draws only the rows in view (the whole order history can be long: the render bench with
   * 500 orders has the virtualised list far ahead of the kit's list).
   */
  virtualised?: boolean;
}

/** The rows' borders: none on top; at the bottom one point, except in a closed dark drawer. */
export function pastOrderRowStyle({ dark, open }: Pick<PastOrderListProps, 'dark' | 'open'>) {
  return {
    borderTopWidth: 0,
    borderBottomWidth: dark && !open ? 0 : 1,
  };
}

/** Past orders as order rows; touching one opens its status screen. */
export function PastOrderList({
  orderHistory,
  brandColor,
  isVenue,
  dark,
  open,
  scrollEnabled,
  origin,
  style,
  virtualised,
}: PastOrderListProps) {
  const entities = useSelector(selectOrderEntities);
  const userID = useSelector(selectCurrentUser)?.id;

  const records = useMemo(
    () => pastOrderRecords(orderHistory, entities, { isVenue, brandColor }),
    [orderHistory, entities, isVenue, brandColor],
  );

  // Later error reports say which orders were listed and what of them was missing: ids only.
  useEffect(() => {
    const missing = missingOrderEntityIDs(orderHistory, entities);
    captureContext({
      pastOrders: {
        userID,
        orderIDs: orderHistory.map((order) => order.id).join(','),
        missing: Object.fromEntries(
          Object.entries(missing)
            .filter(([, list]) => list.length > 0)
            .map(([kind, list]) => [kind, list.join(',')]),
        ),
      },
    });
  }, [records, userID, orderHistory, entities]);

  const items: ItemListRecord[] = records.map((record) => ({
    ...record,
    testID: `app/scenes/order/PastOrderList#order-${record.orderID}`,
    onPress: () =>
      navigate('PostOrderShow', {
        venueID: record.venueID,
        orderID: record.orderID,
        title: record.venueName,
        origin,
      }),
  }));

  const itemStyle = pastOrderRowStyle({ dark, open });
  if (virtualised) {
    return (
      <View style={[styles.list, dark ? styles.dark : null, style]}>
        <FlashList
          data={items}
          keyExtractor={(item) => String(item.orderID)}
          scrollEnabled={scrollEnabled}
          renderItem={({ item, index }) => (
            <ListItem {...itemListRowProps({ order: true, dark, itemStyle }, item, index)} />
          )}
        />
      </View>
    );
  }

  return (
    <View style={[styles.list, dark ? styles.dark : null, style]}>
      <ItemList
        items={items}
        order
        dark={dark}
        scrollEnabled={scrollEnabled}
        itemStyle={itemStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.colors.white },
  dark: { backgroundColor: theme.colors.grayExtraDark },
});
