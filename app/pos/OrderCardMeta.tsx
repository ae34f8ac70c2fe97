/*
 * Draws the strip of titled figures on an order card: table or type, line count, total and due
 * time. The bar works out one text colour from its background and clones it onto its direct
 * children, so cells are written with just an order and receive `textColor` on the way down. Each
 * cell reads its part of the order's attributes or relationships and hands a title and a value to
 * the shared titled cell. The due cell also follows the shared clock, and on a handset it replaces
 * the titled cell with a strip as wide as the bar.
 */
import React, { Children, cloneElement, isValidElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { isHandset } from '@/core/deviceHelpers';
import { relationshipRefs } from '@/core/rules/entities';
import type { ResourceObject } from '@/core/types/entities';
import { AppText, MoneyText, alpha, textOnBrandColor, theme } from '@/components';

import { dueLabel, dueTimeOf, dueValue, type DueValue } from './dueTime';
import { useDueClock } from './posClock';

/** The order fields the meta bar reads. */
interface MetaOrderAttributes {
  dueAt?: string | null;
  deliveryMethod?: { type?: string; table?: string | null } | null;
  total?: { cents?: number; currency?: { isoCode?: string } } | null;
  /**
   * Other attributes may be present but are typed `unknown`, so a new cell has to add its field
   * above or narrow the value before using it.
   */
  [key: string]: unknown;
}

export type MetaOrder = ResourceObject<MetaOrderAttributes>;

interface CellProps {
  order: MetaOrder;
  /**
   * Optional because the bar fills it in by cloning; a cell used outside a bar gets no colour
   * unless its parent passes one.
   */
  textColor?: string;
}

/** The text colour the bar gives its cells: readable on its background, white when none. */
export function metaTextColor(background: string | undefined): string {
  // The fallback has to stay the same white that the bar paints when it has no `background`, or
  // the text colour would be chosen for a different surface.
  return textOnBrandColor(background ?? theme.colors.white);
}

export interface OrderCardMetaProps {
  background?: string;
  children?: React.ReactNode;
}

/** A row of equal cells on `background`, each told the text colour that reads on it. */
export function OrderCardMeta({ background, children }: OrderCardMetaProps) {
  const textColor = metaTextColor(background);
  // The clone overwrites any `textColor` a child already carries, and it reaches direct children
  // only: a fragment around the cells would take the prop without handing it on. Text, numbers and
  // empty children cannot be cloned and pass through unchanged.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: background ?? theme.colors.white },
        isHandset() ? styles.wrap : null,
      ]}
    >
      {Children.map(children, (child) =>
        isValidElement<{ textColor?: string }>(child) ? cloneElement(child, { textColor }) : child,
      )}
    </View>
  );
}

export interface OrderCardMetaItemProps {
  title: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** One titled cell of the bar. */
export function OrderCardMetaItem({ title, textColor, style, children }: OrderCardMetaItemProps) {
  // `style` comes last, so a caller can override the equal share of width and the margin. Titles
  // are upper-cased here, so callers pass "Table" and the cell shows "TABLE".
  return (
    <View style={[styles.item, style]}>
      <AppText style={[styles.itemTitle, { color: textColor }]}>{title.toUpperCase()}</AppText>
      {children}
    </View>
  );
}

/**
 * Later entries win in a React Native style array, so `more` can override the base:
 * `relativeValue` brings the size down from 26 to 18.
 */
function valueStyle(textColor: string | undefined, ...more: StyleProp<TextStyle>[]) {
  return [styles.value, { color: textColor }, ...more];
}

/** "Table 4" / "IN" / "OUT", or the delivery type as the service names it. */
export function orderTypeCell(order: MetaOrder): { title: string; value: string } {
  const method = order.attributes?.deliveryMethod;
  const table = method?.table;
  // A table outranks the type: an `eat_in` order with table "4" gives "Table" and "4", not "IN".
  // An empty string counts as no table.
  if (table !== null && table !== undefined && table !== '') {
    return { title: 'Table', value: String(table) };
  }
  const type = method?.type;
  if (type === 'eat_in') return { title: 'Type', value: 'IN' };
  if (type === 'take_away') return { title: 'Type', value: 'OUT' };
  // A type without a short form is shown as received; a missing one gives an empty value, so the
  // cell keeps its title and its place in the row.
  return { title: 'Type', value: typeof type === 'string' ? type : '' };
}

export function OrderCardMetaItemType({ order, textColor }: CellProps) {
  const { title, value } = orderTypeCell(order);
  return (
    <OrderCardMetaItem title={title} textColor={textColor}>
      <AppText style={valueStyle(textColor, styles.typeValue)}>{value}</AppText>
    </OrderCardMetaItem>
  );
}

/** The number of lines of the order, not the sum of their quantities. */
export function OrderCardMetaItemOrderItems({ order, textColor }: CellProps) {
  return (
    <OrderCardMetaItem title="Items" textColor={textColor}>
      <AppText style={valueStyle(textColor)}>
        {relationshipRefs(order, 'orderProducts').length}
      </AppText>
    </OrderCardMetaItem>
  );
}

export function OrderCardMetaItemTotal({ order, textColor }: CellProps) {
  const total = order.attributes?.total;
  // Testing for a number rather than for truth keeps a total of 0 cents visible as an amount.
  // Without a total the title stands alone.
  return (
    <OrderCardMetaItem title="Total" textColor={textColor}>
      {typeof total?.cents === 'number' ? (
        <MoneyText
          amount={total.cents}
          currency={total.currency?.isoCode}
          style={valueStyle(textColor)}
        />
      ) : null}
    </OrderCardMetaItem>
  );
}

function DueValueText({ value, textColor }: { value: DueValue; textColor?: string }) {
  // There is no default case, so a new kind of `DueValue` needs its own branch here. The unit and
  // the meridiem are nested text, which keeps them on the same line as the figure at a smaller
  // size.
  switch (value.kind) {
    case 'relative':
      return <AppText style={valueStyle(textColor, styles.relativeValue)}>{value.text}</AppText>;
    case 'countdown':
      return (
        <AppText style={valueStyle(textColor)}>
          {value.text}
          {value.unit ? <AppText style={styles.smallPart}> {value.unit}</AppText> : null}
        </AppText>
      );
    case 'clock':
      return (
        <AppText style={valueStyle(textColor)}>
          {value.text}
          <AppText style={styles.smallPart}> {value.meridiem}</AppText>
        </AppText>
      );
  }
}

export interface OrderCardMetaItemDueProps extends CellProps {
  /** Full cards count down in minutes and seconds; mini cards in whole minutes. */
  live?: boolean;
}

/**
 * When the order is due, read from the shared clock: every second while it counts down, every
 * five seconds otherwise.
 */
export function OrderCardMetaItemDue({ order, textColor, live }: OrderCardMetaItemDueProps) {
  const due = dueTimeOf(order.attributes?.dueAt);
  // Called even when the due time is NaN, because hooks must run in the same order on every
  // render; the check for a known time comes after it.
  const now = useDueClock(due);
  const known = !Number.isNaN(due);
  const label = known ? dueLabel(due, now) : 'Due';
  const value = known ? (
    <DueValueText value={dueValue(due, now, !!live)} textColor={textColor} />
  ) : null;
  // The strip is 100% wide and the handset bar wraps, so it takes a line of its own while the
  // other cells share another. White is the fallback when no bar has supplied a colour.
  if (isHandset()) {
    return (
      <View style={styles.dueStrip}>
        <AppText style={[styles.dueStripLabel, { color: textColor ?? theme.colors.white }]}>
          {label.toUpperCase()}
        </AppText>
        {value}
      </View>
    );
  }
  return (
    <OrderCardMetaItem title={label} textColor={textColor}>
      {value}
    </OrderCardMetaItem>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  item: { flex: 1, margin: 10 },
  itemTitle: { fontSize: 12, fontWeight: '900', textAlign: 'center' },
  value: { fontSize: 26, fontWeight: '800', textAlign: 'center' },
  typeValue: { fontWeight: '700' },
  relativeValue: { fontSize: 18, fontWeight: '800' },
  smallPart: { fontSize: 12 },
  dueStrip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: alpha(theme.colors.black, 0.1),
  },
  dueStripLabel: {
    fontSize: 12,
    fontFamily: theme.font.bold,
    textTransform: 'uppercase',
    marginRight: 8,
  },
});
