/*
 * Keeps the tray's visible height in one Animated.Value that drives the panel, the header and the
 * list's flags. Pan gestures set it directly while a finger moves and, on release, let releaseMove
 * choose the animation to an end; closeDrawer animates the same value from outside. A listener
 * copies each value into a ref for the gestures and works out the flags, which at the top turn
 * list scrolling on and the body's pan off. The heights start from the window and are refitted
 * once the screen's area is measured.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, View } from 'react-native';

import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ResourceObject } from '@/core/types/entities';
import { windowExtras } from '@/platform/windowExtras';
import { theme } from '@/components';

import {
  CLOSE_DELAY,
  CLOSE_DURATION,
  drawerFlagsAt,
  drawerGeometry,
  fitGeometry,
  releaseMove,
  SNAP_DURATION,
  type DraggableRange,
  type DrawerFlags,
  type DrawerGeometry,
} from './drawerRules';
import { PastOrderList } from './PastOrderList';
import { RecentOrdersHeader } from './RecentOrdersHeader';

/** What the venue's menu holds to close the tray when it comes back into focus. */
export interface VerticalDrawerHandle {
  closeDrawer: () => void;
}

export interface VerticalDrawerProps {
  orderHistory: ResourceObject[];
  brandColor: string;
  venueID: string;
  setRef: (handle: VerticalDrawerHandle | null) => void;
}

/** Worked out once, when this code loads, from the window at that moment. */
let loadGeometry: DrawerGeometry | null = null;
/**
 * Calculates on the first call, then hands back the same object, so the memo that depends on it is
 * not renewed by each render.
 */
function geometryAtLoad(): DrawerGeometry {
  loadGeometry ??= drawerGeometry(
    Platform.OS,
    Dimensions.get('window').height,
    windowExtras.androidWindowExtras(),
  );
  return loadGeometry;
}

/**
 * The tray of recent orders at the foot of a venue's menu: dragged or flung
 * up to full height, its list scrolls only while it is fully open.
 */
export function VerticalDrawer({ orderHistory, brandColor, setRef }: VerticalDrawerProps) {
  const loaded = geometryAtLoad();
  // The screen's own area, once laid out: a tray taller than it would slide its header under
  // the navigation bar, out of reach.
  const [available, setAvailable] = useState<number | null>(null);
  const geometry = useMemo(() => fitGeometry(loaded, available), [loaded, available]);
  const insets = useSafeAreaInsets();
  // Only the closed end is raised by the bottom inset: a bottom of 160 with an inset of 34 gives
  // 194.
  const range: DraggableRange = useMemo(
    () => ({ top: geometry.top, bottom: geometry.bottom + (insets?.bottom ?? 0) }),
    [geometry, insets?.bottom],
  );
  const [position] = useState(() => new Animated.Value(loaded.bottom));
  const [flags, setFlags] = useState<DrawerFlags>({ open: false, scrollEnabled: false });
  const current = useRef(loaded.bottom);
  const dragStart = useRef(loaded.bottom);
  // Lets the listener, closeDrawer and the pan callbacks read the latest range without being built
  // again when the inset changes.
  const rangeRef = useRef(range);
  useEffect(() => {
    rangeRef.current = range;
  }, [range]);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      current.current = value;
      // The listener runs at each step of a drag or animation; returning the previous object when
      // both flags are equal lets React skip the update.
      setFlags((previous) => {
        const next = drawerFlagsAt(value, rangeRef.current, previous);
        return next.open === previous.open && next.scrollEnabled === previous.scrollEnabled
          ? previous
          : next;
      });
    });
    return () => position.removeListener(id);
  }, [position]);

  // The handle is taken back on unmount, and also whenever setRef changes identity, so a caller
  // should pass a stable function.
  useEffect(() => {
    setRef({
      closeDrawer: () =>
        Animated.timing(position, {
          toValue: rangeRef.current.bottom,
          duration: CLOSE_DURATION,
          delay: CLOSE_DELAY,
          useNativeDriver: false,
        }).start(),
    });
    return () => setRef(null);
  }, [position, setRef]);

  // A factory, since header and body each need a gesture object of their own, while both work on
  // the same position and refs.
  const makePan = useMemo(() => {
    // dy and vy grow downwards, and vy comes in points per millisecond: an event velocity of -1200
    // becomes -1.2, a fling up if dy is -10 or less.
    const release = (dy: number, vy: number) => {
      const move = releaseMove({ position: current.current, dy, vy }, rangeRef.current, geometry);
      const animation =
        move.kind === 'spring'
          ? Animated.spring(position, {
              toValue: move.toValue,
              velocity: move.velocity,
              useNativeDriver: false,
            })
          : Animated.timing(position, {
              toValue: move.toValue,
              duration: SNAP_DURATION,
              easing: Easing.inOut(Easing.ease),
              useNativeDriver: false,
            });
      animation.start();
    };
    return () =>
      Gesture.Pan()
        .runOnJS(true)
        .onStart(() => {
          // Catches a tray still in motion, so the drag starts from where it stands and not from
          // where it was heading.
          position.stopAnimation();
          dragStart.current = current.current;
        })
        .onUpdate((event) => {
          const { top, bottom } = rangeRef.current;
          // From a start of 194, a finger 100 points up gives 294. Clamping also lands a long drag
          // on exactly the top, which drawerFlagsAt needs, as it tests for equality before it lets
          // the list scroll.
          const next = Math.min(top, Math.max(bottom, dragStart.current - event.translationY));
          position.setValue(next);
        })
        .onEnd((event) => release(event.translationY, event.velocityY / 1000));
  }, [geometry, position]);

  // The gestures read the refs only in their callbacks, while a finger moves.
  // eslint-disable-next-line react-hooks/refs
  const headerPan = useMemo(() => makePan(), [makePan]);
  // While fully open the list scrolls; below that, dragging anywhere moves the tray.
  const bodyPan = useMemo(
    // eslint-disable-next-line react-hooks/refs
    () => makePan().enabled(!flags.scrollEnabled),
    [makePan, flags.scrollEnabled],
  );

  // The first View only measures the screen's area for fitGeometry and lets touches through. The
  // panel is fixed to the bottom edge, so a larger position makes it grow upwards.
  return (
    <>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={(event) => setAvailable(event.nativeEvent.layout.height)}
      />
      <Animated.View
        style={[styles.panel, { height: position }]}
        testID="app/scenes/order/VerticalDrawer#panel"
      >
        <GestureDetector gesture={headerPan}>
          <Animated.View>
            <RecentOrdersHeader position={position} fullHeight={geometry.fullHeight} />
          </Animated.View>
        </GestureDetector>
        <GestureDetector gesture={bodyPan}>
          <Animated.View style={styles.body}>
            <PastOrderList
              orderHistory={orderHistory}
              brandColor={brandColor}
              isVenue
              dark
              open={flags.open}
              scrollEnabled={flags.scrollEnabled}
              origin="index"
            />
          </Animated.View>
        </GestureDetector>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: theme.colors.grayExtraDark,
    shadowColor: theme.colors.black,
    shadowOpacity: 0.75,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  body: { flex: 1 },
});
