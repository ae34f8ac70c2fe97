/*
 * Shows the orders waiting for an answer as a heading, a paged carousel of expanded cards and a
 * row of dots. The drawing component takes its list as a prop, and a thin wrapper feeds it from
 * the store. The carousel reports the page it snaps to, and that index drives the dots.
 */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useSelector } from 'react-redux';

import { isHandset } from '@/core/deviceHelpers';
import type { PosOrder } from '@/core/rules/posOrderFilters';
import { pluralizeWithoutCount } from '@/core/rules/string';
import { selectPendingOrders } from '@/core/selectors';
import { AppText, theme } from '@/components';

import { CarouselDots } from './Kanban';
import { OrderCard } from './OrderCard';

/** "1 Pending Order", "3 Pending Orders". */
export function pendingOrdersHeading(count: number): string {
  return `${count} Pending ${pluralizeWithoutCount(count, 'Order')}`;
}

/** The carousel's geometry: the slider, each card and their height. */
export function pendingCarouselSize(handset: boolean, window: { width: number; height: number }) {
  // A handset 390 wide gets cards of 340 on a slider of 390, leaving 50 over beside the card. On
  // larger devices the widths are fixed and the height follows the window: 1000 high gives 700.
  return handset
    ? { sliderWidth: window.width, cardWidth: window.width - 50, height: 450 }
    : { sliderWidth: 700, cardWidth: 560, height: Math.round(window.height * 0.7) };
}

export interface PendingOrdersProps {
  pendingOrders: PosOrder[];
}

/** Every pending order as an expanded card, in a snapping carousel with its dots. */
export function PendingOrders({ pendingOrders }: PendingOrdersProps) {
  const window = useWindowDimensions();
  const handset = isHandset();
  const [activeSlide, setActiveSlide] = useState(0);
  const size = pendingCarouselSize(handset, window);
  const count = pendingOrders.length;
  // The active index is not reset when orders leave, so it is clamped for the dots: on index 2
  // with two orders left, the dot shown is 1. An empty list draws no dots, as the clamp would give
  // -1, and the render window is kept at 1 or more.
  const content = (
    <>
      <AppText style={[styles.heading, handset ? styles.headingHandset : styles.headingTablet]}>
        {pendingOrdersHeading(count)}
      </AppText>
      <Carousel
        data={pendingOrders}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => (
          <View style={[styles.card, { height: size.height }]}>
            <OrderCard order={item} expanded containerStyle={styles.fill} />
          </View>
        )}
        loop={false}
        snapMode="page"
        itemSize={size.cardWidth}
        renderWindowSize={Math.max(1, count)}
        style={{ width: size.sliderWidth, height: size.height + 20 }}
        onSnapToItem={setActiveSlide}
        testID="PendingOrders#carousel"
      />
      {count > 0 ? (
        <CarouselDots dotsLength={count} activeSlide={Math.min(activeSlide, count - 1)} />
      ) : null}
    </>
  );
  return handset ? <View style={styles.handsetFrame}>{content}</View> : <View>{content}</View>;
}

/** `PendingOrders` over the store's pending orders. */
export default function ConnectedPendingOrders() {
  const pendingOrders = useSelector(selectPendingOrders);
  return <PendingOrders pendingOrders={pendingOrders} />;
}

export { ConnectedPendingOrders };

const styles = StyleSheet.create({
  heading: { fontFamily: theme.font.bold, textAlign: 'center', marginBottom: 10 },
  headingHandset: { color: theme.colors.black, fontSize: 18 },
  headingTablet: { color: theme.colors.white, fontSize: 22 },
  card: { paddingVertical: 10, paddingHorizontal: 10 },
  fill: { flex: 1 },
  handsetFrame: { maxHeight: 500, justifyContent: 'center', flexGrow: 1 },
});
