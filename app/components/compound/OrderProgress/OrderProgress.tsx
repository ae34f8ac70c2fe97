/*
 * Draws an order's public status as a column of rows, each with an icon, a text block and, while
 * the order is under way, a connecting line. The status is read from the order, timelineEntries
 * turns it into the rows, and each row's place in that list goes into an EntryLook. The style
 * helpers work from that look alone, so line, icon and row background agree on which step is
 * current. No state is kept here: a changed order simply renders again.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useActionSheet } from '@expo/react-native-action-sheet';

import { getOrderFulfilledDate } from '@/core/rules/order';
import type { ResourceObject } from '@/core/types/entities';

import { Icon } from '../../Icon';
import { brandColorOrPrimary } from '../../theme';
import type { ShowActionSheet } from './MapNavigation';
import {
  highlightColor as highlightColorOf,
  itemBorderLeftWithProps,
  itemStyleWithProps,
  renderIconWithProps,
  timelineEntries,
  type EntryLook,
} from './orderProgressHelpers';
import { OrderStatusItem } from './OrderStatusItem';

export interface OrderProgressProps {
  order: ResourceObject;
  venueTitle: string;
  venueLocation: { latitude: number; longitude: number };
  brandColor?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
}

const ICON_BOX = 44;

/**
 * The order's progress as a vertical timeline, following its public status:
 * the three steps while it is under way, one final entry once it has ended.
 */
export function OrderProgress({
  order,
  venueTitle,
  venueLocation,
  brandColor: givenColor,
  wrapperStyle,
}: OrderProgressProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const publicStatus = order.attributes?.publicStatus;
  // Anything but a string counts as no status: the three steps are drawn, none of them current and
  // none marked as past.
  const orderStatus = typeof publicStatus === 'string' ? publicStatus : undefined;
  const brandColor = brandColorOrPrimary(givenColor);
  const highlightColor = highlightColorOf(brandColor);
  const dateFulfilled = getOrderFulfilledDate(order);

  const renderIcon = (look: EntryLook) => {
    const { backdrop, ...icon } = renderIconWithProps(look);
    return (
      <View style={[styles.iconBackdrop, { backgroundColor: backdrop }]}>
        <Icon {...icon} />
      </View>
    );
  };

  const renderOrderStatus = (entry: ReturnType<typeof timelineEntries>[number], index: number) => {
    // The index doubles as the step number, so orderProgress must keep the order that
    // currentStepPosition assumes: for 'ready' (2), rows 0 and 1 are past.
    const look: EntryLook = { status: entry.status, position: index, orderStatus, brandColor };
    const line = itemBorderLeftWithProps(look);
    // Kept in a variable because its alignItems also decides whether the icon sits at the top of
    // its column or in the middle.
    const row = itemStyleWithProps(look);
    return (
      <View
        key={entry.status}
        style={row}
        testID={`app/components/compound/OrderProgress#${entry.status}`}
      >
        <View style={[styles.iconColumn, row.alignItems === 'flex-start' && styles.iconAtTop]}>
          {line ? <View style={[line, styles.lineCentre]} /> : null}
          {renderIcon(look)}
        </View>
        <OrderStatusItem
          status={entry.status}
          title={entry.title}
          description={entry.description(venueTitle)}
          dateFulfilled={dateFulfilled}
          brandColor={brandColor}
          highlightColor={highlightColor}
          orderStatus={orderStatus}
          venueTitle={venueTitle}
          venueLocation={venueLocation}
          showActionSheetWithOptions={showActionSheetWithOptions as ShowActionSheet}
        />
      </View>
    );
  };

  return <View style={wrapperStyle}>{timelineEntries(orderStatus).map(renderOrderStatus)}</View>;
}

/**
 * lineCentre's 34 follows from two other widths: the 70 wide column less the 2 wide line, halved.
 * Change either one and the line leaves the icon's centre.
 */
const styles = StyleSheet.create({
  iconColumn: {
    width: 70,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15,
  },
  iconAtTop: { justifyContent: 'flex-start' },
  iconBackdrop: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: ICON_BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineCentre: { left: 34 },
});
