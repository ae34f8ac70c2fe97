/*
 * Lays out an order's lines under a title and column headings, followed by up to three sum rows.
 * Whether an order is passed decides the title: with one it shows the number and the date from
 * renderDate, without one it shows the points to be earned. The lines themselves are drawn by
 * ItemList. Subtotal, discount and total come in as finished text and are only compared and
 * placed, never calculated.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import type { ResourceObject } from '@/core/types/entities';

import { AppText } from '../../AppText';
import { ItemList, type ItemListRecord } from '../../ItemList';
import { theme } from '../../theme';

export interface OrderTableProps {
  items: ItemListRecord[];
  /** The placed order (order status screen); absent at checkout. */
  order?: ResourceObject;
  subtotal?: string;
  /**
   * Also needed when showTotal is off: the subtotal row is drawn only if its text differs from
   * this one.
   */
  total?: string;
  /** Shown with a leading minus. */
  discount?: string;
  showTotal?: boolean;
  /** Loyalty points the basket would earn. */
  points?: number;
  brandColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Must run before renderDate formats anything: the "Do" token, which gives "5th", comes from this
// plugin and not from dayjs itself.
dayjs.extend(advancedFormat);

const { colors, font } = theme;

/** The date of the order's first history entry, as "5th March 2021"; none without one. */
export function renderDate(order: ResourceObject | undefined): string | undefined {
  // The attributes are untyped service data, so each step down is checked. A missing order, a
  // history that is no array and an empty history all end in undefined.
  const history = order?.attributes?.history;
  const first = Array.isArray(history) ? (history[0] as { transitionedAt?: unknown }) : undefined;
  const at = first?.transitionedAt;
  // A missing time has to stop here, because dayjs(undefined) means the current moment and would
  // pass as a valid date.
  if (typeof at !== 'string' || at === '') return undefined;
  const date = dayjs(at);
  // A text that cannot be read as a date gives undefined instead of the words "Invalid Date". The
  // day is that of the device's time zone, as dayjs formats in local time.
  return date.isValid() ? date.format('Do MMMM YYYY') : undefined;
}

/**
 * One sum line, label left and value right; the value is printed as given, so the caller adds the
 * discount's minus.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.sumRow} testID={testID}>
      <AppText style={styles.sumLabel}>{label}</AppText>
      <AppText style={styles.sumValue}>{value}</AppText>
    </View>
  );
}

/** The order summary: title, column headings, the lines, then subtotal, discount and total. */
export function OrderTable({
  items,
  order,
  subtotal,
  total,
  discount,
  showTotal,
  points,
  brandColor,
  style,
  testID,
}: OrderTableProps) {
  const renderOrderTableTitle = () => {
    // An order takes precedence over points: with both given, the points line is not drawn.
    if (order) {
      // Without a date the subtitle is "Order placed", the trim removing the space left at its
      // end.
      const date = renderDate(order);
      return (
        <View style={styles.title}>
          <AppText h3>{`Your order (#${order.id})`}</AppText>
          <AppText style={styles.subtitle}>{`Order placed ${date ?? ''}`.trim()}</AppText>
        </View>
      );
    }
    return (
      <View style={styles.title}>
        <AppText h3>Your order</AppText>
        {typeof points === 'number' && points !== 0 ? (
          <AppText style={styles.subtitle}>{`You’ll earn ${points} points for this order`}</AppText>
        ) : null}
      </View>
    );
  };

  // The brand colour is spread before the item, so an item carrying its own brandColor keeps it.
  // The sum rows have separate conditions: an empty discount is dropped while "£0.00" is shown,
  // and a subtotal is drawn when no total is given.
  return (
    <View style={style} testID={testID}>
      {renderOrderTableTitle()}
      <View style={styles.headings}>
        <View style={styles.leftHeadings}>
          <AppText style={styles.heading}>Item</AppText>
          <AppText style={[styles.heading, styles.quantityHeading]}>Quantity</AppText>
        </View>
        <AppText style={styles.heading}>Total</AppText>
      </View>
      <ItemList
        items={items.map((item) => ({ brandColor, ...item }))}
        itemStyle={styles.item}
        scrollEnabled={false}
      />
      {subtotal !== undefined && subtotal !== total ? (
        <Row label="Subtotal" value={subtotal} />
      ) : null}
      {discount !== undefined && discount !== '' ? (
        <Row label="Discount" value={`-${discount}`} />
      ) : null}
      {total !== undefined && showTotal ? <Row label="Total" value={total} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 12, paddingTop: 20, paddingBottom: 10 },
  subtitle: { color: colors.gray, marginTop: 4 },
  headings: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  leftHeadings: { flexDirection: 'row', width: 250, justifyContent: 'space-between' },
  heading: { fontFamily: font.bold, color: colors.gray, fontSize: 14 },
  quantityHeading: { marginRight: 30 },
  item: { backgroundColor: colors.grayExtraLight },
  sumRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLight,
  },
  sumLabel: { fontFamily: font.bold, color: colors.grayExtraDark, fontSize: 16 },
  sumValue: { color: colors.grayExtraDark, fontSize: 16 },
});
