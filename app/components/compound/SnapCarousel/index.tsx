import React, { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

export interface SnapCarouselHandle {
  /**
   * Brings the item at `index` to the middle. Without `fireCallback` the before-snap callback is
   * not told about this move (its owner already knows where it goes).
   */
  snapToItem(index: number, animated?: boolean, fireCallback?: boolean): void;
}

export interface SnapCarouselProps<T> {
  ref?: Ref<SnapCarouselHandle>;
  data: T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  keyExtractor: (item: T, index: number) => string;
  sliderWidth: number;
  itemWidth: number;
  height: number;
  /** The item the carousel is about to settle on, as soon as it is known. */
  onBeforeSnapToItem?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Items narrower than the slider, the current one centred and its neighbours peeking in. The
 * carousel library reports the target item only once it settles, so that is when
 * `onBeforeSnapToItem` is called.
 */
export function SnapCarousel<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  sliderWidth,
  itemWidth,
  height,
  onBeforeSnapToItem,
  style,
  testID,
}: SnapCarouselProps<T>) {
  const carousel = useRef<CarouselRef>(null);
  // The index of a snap whose settling is not reported; settling anywhere else clears it.
  const silentTarget = useRef<number | null>(null);

  useImperativeHandle(ref, () => ({
    snapToItem(index, animated = true, fireCallback = true) {
      const current = carousel.current?.getCurrentIndex();
      if (!fireCallback && current !== index) silentTarget.current = index;
      carousel.current?.scrollTo({ index, animated });
    },
  }));

  const onSnapToItem = useCallback(
    (index: number) => {
      if (silentTarget.current === index) {
        silentTarget.current = null;
        return;
      }
      silentTarget.current = null;
      onBeforeSnapToItem?.(index);
    },
    [onBeforeSnapToItem],
  );

  const inset = (sliderWidth - itemWidth) / 2;
  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      return { transform: [{ translateX: value * itemWidth + inset }] };
    },
    [inset, itemWidth],
  );

  return (
    <Carousel
      ref={carousel}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      itemSize={itemWidth}
      style={[{ width: sliderWidth, height }, style]}
      loop={false}
      itemAnimation={itemAnimation}
      renderWindowSize={Math.max(1, data.length)}
      onSnapToItem={onSnapToItem}
      testID={testID}
    />
  );
}
