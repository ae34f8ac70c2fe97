/*
 * Draws an order as a full card or a mini card and lets staff open it, tick off its lines and move
 * it on. `OrderCard` settles the navigation once and passes it to the chosen layout; each layout
 * gets related entities from the maps in the store and looks them up through the order's
 * relationships. Entities that are not held are left out or drawn as empty text, so a partly
 * loaded order still renders. Status changes belong to `OrderStatusButtons`, and ticks live in the
 * rows, outside the store.
 */
import React, { memo, useState } from 'react';
import {
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useDispatch, useSelector } from 'react-redux';

import { posShowOrderModal } from '@/core/actions';
import { isHandset } from '@/core/deviceHelpers';
import { entityWithExactId, relationshipId } from '@/core/rules/entities';
import { getItemOrderProducts, getProductTraitOptions } from '@/core/rules/order';
import type { PosOrder } from '@/core/rules/posOrderFilters';
import { isPresent } from '@/core/rules/string';
import { selectOrderCardMaps } from '@/core/selectors';
import type { ResourceObject } from '@/core/types/entities';
import { AppText, theme } from '@/components';
import { Checkbox } from '@/components/Checkbox';

import {
  OrderCardMeta,
  OrderCardMetaItemDue,
  OrderCardMetaItemOrderItems,
  OrderCardMetaItemTotal,
  OrderCardMetaItemType,
} from './OrderCardMeta';
import { OrderStatusButtons, useCardNavigation, type CardNavigation } from './OrderStatusButtons';
import { shownLineRefs } from './statusButton';

const { colors, font } = theme;

function textOf(entity: ResourceObject | undefined, name: string): string | undefined {
  // Attributes are untyped, so a number, a null or a missing entity all come back as undefined,
  // and callers need one fallback only.
  const value = entity?.attributes?.[name];
  return typeof value === 'string' ? value : undefined;
}

export interface PosNoteProps {
  content: string;
  /** "order" for the order's note; anything else is a product note. */
  type: string;
}

export function PosNote({ content, type }: PosNoteProps) {
  const order = type === 'order';
  return (
    <View style={[styles.note, order ? styles.orderNote : styles.productNote]}>
      <AppText style={styles.noteTitle}>{order ? 'Note:' : 'Product Note:'}</AppText>
      <AppText style={styles.noteContent}>{content}</AppText>
    </View>
  );
}

export interface OrderCardCustomerProps {
  /** The order's `user` entity; an order whose user is not held shows its number alone. */
  customer: ResourceObject | undefined;
  orderID: string;
  style?: StyleProp<ViewStyle>;
}

/** "Ada L": the first name and the surname's first letter, each part left out when missing. */
export function customerName(customer: ResourceObject | undefined): string {
  const first = textOf(customer, 'firstName')?.trim() ?? '';
  const initial = textOf(customer, 'surname')?.trim().charAt(0) ?? '';
  // Empty parts are dropped before joining, so a customer with no surname gives "Ada" with no
  // trailing space, and one with neither name gives an empty string, which the card takes as no
  // name to draw.
  return [first, initial].filter((part) => part !== '').join(' ');
}

export function OrderCardCustomer({ customer, orderID, style }: OrderCardCustomerProps) {
  const handset = isHandset();
  const name = customerName(customer);
  return (
    <View style={[handset ? styles.customerRow : null, style]}>
      {name !== '' ? (
        <AppText style={[styles.customerName, handset && styles.customerNameHandset]}>
          {name}
        </AppText>
      ) : null}
      <AppText style={[styles.orderNumber, handset && styles.orderNumberHandset]}>
        {`Order #${orderID}`}
      </AppText>
    </View>
  );
}

export interface OrderProductProps {
  orderProduct: ResourceObject;
  checkboxEnabled?: boolean;
}

/** "- Milk:Oat" for each chosen option of a line, in the line's order; unheld ones left out. */
export function optionLines(
  orderProduct: ResourceObject,
  maps: ReturnType<typeof selectOrderCardMaps>,
): { key: string; text: string }[] {
  // Each option leads to its trait through its own `trait` relationship. An option that is held
  // while its trait is not still gets a line, with nothing before the colon: "- :Oat".
  return getProductTraitOptions(orderProduct, maps.orderProductTraitOptions, maps.traitOptions).map(
    (option) => {
      const trait = entityWithExactId(maps.traits, relationshipId(option, 'trait'));
      return {
        key: option.id,
        text: `- ${textOf(trait, 'title') ?? ''}:${textOf(option, 'title') ?? ''}`,
      };
    },
  );
}

/** One order line; its tick is the row's own and is gone when the row is. */
export function OrderProduct({ orderProduct, checkboxEnabled }: OrderProductProps) {
  const maps = useSelector(selectOrderCardMaps);
  // The state belongs to this row alone and nothing is dispatched, so the same line drawn in the
  // popup or on another card has a tick of its own.
  const [ticked, setTicked] = useState(false);
  const handset = isHandset();
  const product = entityWithExactId(maps.products, relationshipId(orderProduct, 'product'));
  const quantity = orderProduct.attributes?.quantity;
  const note = textOf(orderProduct, 'note');
  // A missing quantity or product title leaves its side of the "×" blank instead of printing
  // "undefined". The same text names the tick box for screen readers.
  const heading = `${typeof quantity === 'number' ? quantity : ''} × ${textOf(product, 'title') ?? ''}`;
  return (
    <View style={styles.line}>
      <View style={styles.lineText}>
        <AppText
          style={[
            styles.lineHeading,
            handset && styles.lineHeadingHandset,
            ticked && styles.struck,
          ]}
        >
          {heading}
        </AppText>
        {optionLines(orderProduct, maps).map((option) => (
          <AppText key={option.key} style={[styles.option, handset && styles.optionHandset]}>
            {option.text}
          </AppText>
        ))}
        {isPresent(note) ? <PosNote type="product" content={note as string} /> : null}
      </View>
      {checkboxEnabled ? (
        <Checkbox
          checked={ticked}
          onPress={() => setTicked((value) => !value)}
          size={handset ? 30 : 34}
          checkedColor={colors.primary}
          accessibilityLabel={`Done: ${heading}`}
        />
      ) : null}
    </View>
  );
}

export interface OrderCardToolbarProps {
  order: PosOrder;
  expanded?: boolean;
  navigation?: CardNavigation;
}

/**
 * On a handset both parts take the full width and the row may wrap, which puts the buttons under
 * the customer. Elsewhere they share one row.
 */
export function OrderCardToolbar({ order, expanded, navigation }: OrderCardToolbarProps) {
  const { users } = useSelector(selectOrderCardMaps);
  const handset = isHandset();
  return (
    <View style={[styles.toolbar, handset && styles.wrap]}>
      <OrderCardCustomer
        customer={entityWithExactId(users, relationshipId(order, 'user'))}
        orderID={order.id}
        style={handset ? styles.fullWidth : styles.toolbarCustomer}
      />
      <OrderStatusButtons
        order={order}
        expanded={expanded}
        navigation={navigation}
        style={handset ? styles.fullWidth : styles.toolbarButtons}
      />
    </View>
  );
}

export interface OrderCardProps {
  order: PosOrder;
  /**
   * Picks the compact layout, which draws neither lines nor notes and makes no use of `expanded`.
   */
  mini?: boolean;
  expanded?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The navigation the card opens `OrdersPopup` through; else the screen's own. */
  navigation?: CardNavigation;
}

function FullOrderCard({ order, expanded, containerStyle, navigation }: OrderCardProps) {
  const { orderProducts } = useSelector(selectOrderCardMaps);
  const handset = isHandset();
  // Lines added or removed, or a card changing columns, move into place instead of jumping.
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  // `shownLineRefs` decides how many lines to show: on a handset a card that is not expanded shows
  // two of three. Each reference is then resolved to its entity, and those not held are dropped,
  // which also narrows the type for the rows below.
  const lines = shownLineRefs(order, { handset, expanded: !!expanded })
    .map((ref) => getItemOrderProducts(ref, orderProducts))
    .filter((line): line is ResourceObject => line !== undefined);
  const note = order.attributes?.note;
  // Tick boxes appear in this status only; a pending or ready order lists its lines without them.
  const accepted = order.attributes?.status === 'accepted';
  // The due cell is `live` here and not on the mini card. With 2699 seconds left the mini card
  // reads "44 min", while a full card counts in minutes and seconds.
  return (
    <Animated.View entering={FadeIn} style={containerStyle}>
      <View style={[styles.card, styles.fullCard]}>
        <OrderCardMeta background={colors.pos.warn}>
          <OrderCardMetaItemDue order={order} live />
          <OrderCardMetaItemType order={order} />
          <OrderCardMetaItemOrderItems order={order} />
          <OrderCardMetaItemTotal order={order} />
        </OrderCardMeta>
        <OrderCardToolbar order={order} expanded={expanded} navigation={navigation} />
        {lines.length > 0 ? (
          <ScrollView style={styles.lines}>
            {lines.map((line) => (
              <OrderProduct key={line.id} orderProduct={line} checkboxEnabled={accepted} />
            ))}
          </ScrollView>
        ) : null}
        {isPresent(note) ? <PosNote type="order" content={String(note)} /> : null}
      </View>
    </Animated.View>
  );
}

function MiniOrderCard({ order, containerStyle, navigation }: OrderCardProps) {
  const dispatch = useDispatch();
  const { users } = useSelector(selectOrderCardMaps);
  const open = () => {
    // The device is read at the moment of the press. The popup receives the order object as it was
    // on this render, whereas the modal gets only the id. Without a navigation, a press on a
    // handset does nothing.
    if (isHandset()) navigation?.navigate('OrdersPopup', { order });
    else dispatch(posShowOrderModal(order.id));
  };
  // The buttons sit beside the touchable part, not inside it: a press on them never also
  // opens the order, and no button is nested in another on the web.
  return (
    <View style={containerStyle}>
      <View style={[styles.card, styles.miniCard]}>
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`Open order #${order.id}`}
        >
          <View style={styles.miniCustomer}>
            <OrderCardCustomer
              customer={entityWithExactId(users, relationshipId(order, 'user'))}
              orderID={order.id}
            />
          </View>
          <OrderCardMeta>
            <OrderCardMetaItemDue order={order} />
            <OrderCardMetaItemType order={order} />
            <OrderCardMetaItemOrderItems order={order} />
          </OrderCardMeta>
        </Pressable>
        <OrderStatusButtons order={order} navigation={navigation} style={styles.miniButtons} />
      </View>
    </View>
  );
}

/**
 * An order on the board: in full (meta bar, customer and buttons, lines with tick boxes, note)
 * or as a mini card. Memoised per order: a change to one order redraws its own card only.
 */
export const OrderCard = memo(function OrderCard(props: OrderCardProps) {
  // The hook is called before the layout is chosen, so it runs on every render as React requires.
  // The resolved navigation is passed after the spread props and so replaces the one the caller
  // gave. `memo` compares props shallowly: a `containerStyle` or `navigation` built anew on each
  // parent render would redraw every card. It does not hold back the store reads inside, so a
  // change to the entity maps still redraws the cards.
  const navigation = useCardNavigation(props.navigation);
  return props.mini ? (
    <MiniOrderCard {...props} navigation={navigation} />
  ) : (
    <FullOrderCard {...props} navigation={navigation} />
  );
});

/**
 * In the style arrays above the later entry wins, so handset variants and `miniCard` override the
 * base they follow. In the one-row toolbar the customer and the buttons share the width 1 to 3: a
 * 400-wide bar less 20 of padding gives them 95 and 285. `elevation` stands after the spread
 * shadow so that its value is the one that counts.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: theme.borderRadius.small,
    overflow: 'hidden',
    ...theme.dropShadow,
    elevation: 2,
  },
  fullCard: { flexGrow: 1, flexShrink: 1 },
  miniCard: { backgroundColor: colors.pos.miniCard },
  miniCustomer: { padding: 10 },
  miniButtons: { padding: 10 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.grayExtraLight,
    padding: 10,
  },
  wrap: { flexWrap: 'wrap' },
  fullWidth: { width: '100%' },
  toolbarCustomer: { flex: 1 },
  toolbarButtons: { flex: 3 },
  customerRow: { flexDirection: 'row', alignItems: 'baseline' },
  customerName: { fontFamily: font.bold, fontSize: 18, color: colors.grayExtraDark },
  customerNameHandset: { fontSize: 16, marginRight: 8 },
  orderNumber: { fontFamily: font.regular, fontSize: 13, color: colors.gray },
  orderNumberHandset: {},
  lines: { minHeight: 105, flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.pos.lineBorder,
  },
  lineText: { flex: 1 },
  lineHeading: { fontFamily: font.bold, fontSize: 22, color: colors.grayExtraDark },
  lineHeadingHandset: { fontFamily: font.regular, fontSize: 18 },
  struck: { textDecorationLine: 'line-through' },
  option: { fontSize: 20, color: colors.pos.optionText },
  optionHandset: { fontSize: 14 },
  note: { padding: 10, margin: 10 },
  orderNote: { backgroundColor: colors.pos.orderNote },
  productNote: {
    backgroundColor: colors.pos.miniCard,
    borderWidth: 1,
    borderColor: colors.pos.productNoteBorder,
    borderRadius: theme.borderRadius.small,
  },
  noteTitle: { fontFamily: font.bold, fontStyle: 'italic', color: colors.pos.noteText },
  noteContent: { fontStyle: 'italic', color: colors.pos.noteText },
});
