/*
 * Sorts orders into three columns and draws them as a board: side by side with scrolling lists, or
 * stacked with swipeable cards on handsets. Kanban takes the current instant from the shared
 * clock, boardColumns splits the orders by it, and the lists go down to KanbanColumn, which draws
 * its orders as cards. Pending orders get no card here; they are counted on a pulsing tile in the
 * upcoming column, and pressing it opens them in a popup or a modal.
 */
import React, { memo, useEffect, useState } from 'react';
import {
  FlatList,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  ZoomIn,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { NavigationContext } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import { posTogglePendingOrdersModal } from '@/core/actions';
import { isHandset, isTablet } from '@/core/deviceHelpers';
import {
  isCancelledFilter,
  isPendingFilter,
  isPrepareNowAt,
  isReadyFilter,
  isUpcomingAt,
  type PosOrder,
} from '@/core/rules/posOrderFilters';
import { isPresent, pluralizeWithoutCount } from '@/core/rules/string';
import { AppText, alpha, theme } from '@/components';

import { OrderCard } from './OrderCard';
import { usePosClock } from './posClock';

const { colors, font } = theme;

export type ColumnType = 'upcoming' | 'preparing' | 'ready';

export const PLACEHOLDER_TEXTS: Record<ColumnType, string> = {
  upcoming: 'No upcoming orders',
  preparing: 'No orders to prepare',
  ready: 'No orders ready to collect',
};

export interface BoardColumns {
  upcoming: PosOrder[];
  pending: PosOrder[];
  preparing: PosOrder[];
  ready: PosOrder[];
}

/**
 * The board's split of its orders at the instant `now`, each list in the order given: upcoming
 * then cancelled, pending (shown through the tile only), prepare now, ready. Any other status
 * is in none.
 */
export function boardColumns(orders: readonly PosOrder[], now: number): BoardColumns {
  // Upcoming and cancelled are filtered in two passes so that cancelled orders come last: a
  // cancelled A followed by an upcoming B gives B, A.
  return {
    upcoming: [
      ...orders.filter((order) => isUpcomingAt(order, now)),
      ...orders.filter(isCancelledFilter),
    ],
    pending: orders.filter(isPendingFilter),
    preparing: orders.filter((order) => isPrepareNowAt(order, now)),
    ready: orders.filter(isReadyFilter),
  };
}

/** "Pending Order" for exactly one, "Pending Orders" otherwise. */
export function pendingLabel(count: number): string {
  return `Pending ${pluralizeWithoutCount(count, 'Order')}`;
}

export interface PendingOrdersTileProps {
  value: number;
  label: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the pressable around the pulsing box, while `style` goes on the box itself and is
   * applied last, so it wins over the tile's own styles.
   */
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

const PULSE_MS = 500;
const PULSE_PAUSE_MS = 300;

/** A gentle endless pulse with a pause between beats (`pause` ms). */
export function usePulse(pause: number) {
  const scale = useSharedValue(1);
  useEffect(() => {
    const easing = Easing.out(Easing.ease);
    // One beat grows for 250 ms, shrinks for 250 ms, then rests for `pause`; with 300 that is a
    // cycle of 800 ms, and -1 repeats it without end. The delayed step goes from 1 to 1 and is
    // there for its wait alone. A beat ends at the scale it started from, so the repeat shows no
    // jump.
    scale.value = withRepeat(
      withSequence(
        withTiming(1.04, { duration: PULSE_MS / 2, easing }),
        withTiming(1, { duration: PULSE_MS / 2, easing }),
        withDelay(pause, withTiming(1, { duration: 0 })),
      ),
      -1,
    );
  }, [scale, pause]);
  // Reanimated applies the scale on the UI thread, so the pulse does not re-render the tile.
  return useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
}

export function PendingOrdersTile({
  value,
  label,
  style,
  containerStyle,
  onPress,
}: PendingOrdersTileProps) {
  const pulse = usePulse(PULSE_PAUSE_MS);
  const handset = isHandset();
  const inRow = !isTablet();
  return (
    <Pressable
      onPress={onPress}
      style={containerStyle}
      accessibilityRole="button"
      accessibilityLabel={`${value} ${label}`}
    >
      <Animated.View style={[styles.tile, pulse, inRow && styles.tileRow, style]}>
        <AppText
          style={[
            styles.tileValue,
            handset && styles.tileValueHandset,
            inRow && styles.tileValueInRow,
          ]}
        >
          {value}
        </AppText>
        <AppText style={[styles.tileLabel, handset && styles.tileLabelHandset]}>{label}</AppText>
      </Animated.View>
    </Pressable>
  );
}

export function KanbanColumnPlaceholder({ type }: { type: ColumnType }) {
  return (
    <View style={[styles.placeholder, isHandset() && styles.placeholderHandset]}>
      <AppText style={styles.placeholderText}>{PLACEHOLDER_TEXTS[type]}</AppText>
    </View>
  );
}

export interface CarouselDotsProps {
  dotsLength: number;
  /**
   * Counted from zero: with three dots and 1 here, the middle dot is solid and the others are
   * faded to 0.4.
   */
  activeSlide: number;
  containerStyle?: StyleProp<ViewStyle>;
}

export function CarouselDots({ dotsLength, activeSlide, containerStyle }: CarouselDotsProps) {
  return (
    <View style={[styles.dots, containerStyle]}>
      {Array.from({ length: dotsLength }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, index !== activeSlide && styles.dotInactive]}
          testID={index === activeSlide ? 'CarouselDots#active' : undefined}
        />
      ))}
    </View>
  );
}

/** One card of a column: it zooms in when first shown, keyed by its order so it keeps its state. */
const ColumnCard = memo(function ColumnCard({ order, mini }: { order: PosOrder; mini: boolean }) {
  // The board re-renders on the clock tick, but memo skips a card whose order object and `mini`
  // are unchanged. An order that moves to another column is mounted anew there and zooms in again.
  return (
    <Animated.View entering={ZoomIn.duration(300)} style={styles.cardGap}>
      <OrderCard order={order} mini={mini} />
    </Animated.View>
  );
});

export interface KanbanColumnProps {
  type: ColumnType;
  title: string;
  orders: PosOrder[];
  pendingOrders?: PosOrder[];
  total?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The carousel is given its height rather than measuring the cards: 440 for the full cards of the
 * preparing column, 250 for the mini ones elsewhere.
 */
const HANDSET_CARD_HEIGHT = { mini: 250, full: 440 };

function HandsetCards({ orders, mini }: { orders: PosOrder[]; mini: boolean }) {
  const { width } = useWindowDimensions();
  // Starts again at the first dot when a column empties and refills, since KanbanColumn unmounts
  // this component while there are no orders.
  const [activeSlide, setActiveSlide] = useState(0);
  // Asked for during render, so that the layout change this render leads to is eased instead of
  // jumping.
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  const height = mini ? HANDSET_CARD_HEIGHT.mini : HANDSET_CARD_HEIGHT.full;
  // A page is 60 narrower than the window, so a window 390 wide gets pages of 330 and leaves room
  // for the edge of the next card. The render window covers the whole list, so cards off screen
  // are rendered too.
  return (
    <View>
      <Carousel
        data={orders}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <ColumnCard order={item} mini={mini} />}
        loop={false}
        snapMode="page"
        itemSize={width - 60}
        renderWindowSize={Math.max(1, orders.length)}
        style={{ width, height }}
        onSnapToItem={setActiveSlide}
      />
      <CarouselDots dotsLength={orders.length} activeSlide={activeSlide} />
    </View>
  );
}

/** A column: header, the pending tile or the empty placeholder, then its cards. */
export function KanbanColumn({
  type,
  title,
  orders,
  pendingOrders,
  total,
  style,
}: KanbanColumnProps) {
  const dispatch = useDispatch();
  // Read from the context because useNavigation throws outside a navigator; here the value is then
  // undefined and pressing the tile on a handset does nothing.
  const navigation = React.useContext(NavigationContext);
  const handset = isHandset();
  const mini = type !== 'preparing';
  const hasPending = isPresent(pendingOrders);
  const openPending = () => {
    if (handset) navigation?.navigate('PendingOrdersPopup' as never);
    else dispatch(posTogglePendingOrdersModal());
  };
  // The tile takes precedence over the placeholder: with 2 pending orders and no cards, the column
  // shows the tile and not "No upcoming orders". With cards and hasPending false, neither appears.
  const lead = (
    <>
      {hasPending ? (
        <PendingOrdersTile
          value={pendingOrders!.length}
          label={pendingLabel(pendingOrders!.length)}
          onPress={openPending}
          containerStyle={styles.cardGap}
        />
      ) : orders.length === 0 ? (
        <KanbanColumnPlaceholder type={type} />
      ) : null}
    </>
  );
  // In both layouts `lead` sits inside the scrolling area and moves with the cards, while the
  // header with the title stays put.
  return (
    <View style={[styles.column, style]} testID={`Kanban#${type}`}>
      <View style={styles.header}>
        <AppText style={styles.headerText}>{title}</AppText>
        <AppText style={[styles.headerText, styles.headerTotal]} testID={`Kanban#${type}#total`}>
          {total ?? 0}
        </AppText>
      </View>
      {handset ? (
        <ScrollView alwaysBounceVertical>
          {lead}
          {orders.length > 0 ? <HandsetCards orders={orders} mini={mini} /> : null}
        </ScrollView>
      ) : (
        <FlatList
          data={orders}
          keyExtractor={(order) => order.id}
          renderItem={({ item }) => <ColumnCard order={item} mini={mini} />}
          ListHeaderComponent={lead}
          alwaysBounceVertical
          contentContainerStyle={styles.columnContent}
        />
      )}
    </View>
  );
}

export interface KanbanProps {
  orders: PosOrder[];
  style?: StyleProp<ViewStyle>;
}

/**
 * The order board's three columns. It re-renders on the shared five-second tick, so that the
 * clock-dependent predicates (the preparation window) move orders on by themselves.
 */
export function Kanban({ orders, style }: KanbanProps) {
  // The cards' buttons read the same instant, so a card and its column always agree.
  const now = usePosClock(5);
  // Builds new arrays on each tick but passes the same order objects on, which is what lets
  // ColumnCard's memo hold.
  const columns = boardColumns(orders, now);
  const handset = isHandset();
  return (
    <View style={[handset ? styles.boardHandset : styles.board, style]} testID="Kanban">
      <KanbanColumn
        type="upcoming"
        title="Upcoming"
        orders={columns.upcoming}
        pendingOrders={columns.pending}
        total={columns.pending.length}
        style={handset ? styles.fullWidth : styles.share}
      />
      <KanbanColumn
        type="preparing"
        title="Prepare Now"
        orders={columns.preparing}
        total={columns.preparing.length}
        style={handset ? styles.fullWidth : styles.preparing}
      />
      <KanbanColumn
        type="ready"
        title="Ready"
        orders={columns.ready}
        total={columns.ready.length}
        style={handset ? styles.fullWidth : styles.share}
      />
    </View>
  );
}

/**
 * Side by side, the preparing column has a fixed 440 and the other two share the rest: on a board
 * 1200 wide, less 30 of margins, they get 365 each.
 */
const styles = StyleSheet.create({
  board: { flex: 1, flexDirection: 'row' },
  boardHandset: { flexDirection: 'column' },
  column: { marginHorizontal: 5 },
  share: { flex: 1 },
  preparing: { width: 440 },
  fullWidth: { width: '100%', marginHorizontal: 0 },
  columnContent: { paddingBottom: 20 },
  header: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
  },
  headerText: { color: colors.white, fontFamily: font.bold, fontSize: 16 },
  headerTotal: { marginLeft: 10 },
  cardGap: { marginBottom: 5 },
  tile: {
    backgroundColor: colors.pos.notice,
    borderRadius: theme.borderRadius.small,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    ...theme.dropShadow,
  },
  tileRow: { flexDirection: 'row' },
  tileValue: { fontSize: 64, color: colors.pos.tileText, textAlign: 'center' },
  tileValueHandset: { fontSize: 32 },
  tileValueInRow: { fontFamily: font.bold, marginRight: 15 },
  tileLabel: { fontSize: 22, color: colors.pos.tileText, textAlign: 'center' },
  tileLabelHandset: { fontSize: 18 },
  placeholder: {
    height: 200,
    borderRadius: theme.borderRadius.small,
    backgroundColor: alpha(colors.black, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderHandset: { height: 50 },
  placeholderText: { color: alpha(colors.white, 0.7), fontSize: 16, fontWeight: '200' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, marginBottom: 0 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.grayLight },
  dotInactive: { opacity: 0.4 },
});
