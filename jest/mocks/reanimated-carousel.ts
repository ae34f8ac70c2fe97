/**
 * The carousel's pan gesture and its measured layout do not run under the
 * Reanimated mock. In tests it is a paging scroll view of all its items:
 * a `momentumScrollEnd` event (as a swipe ends) snaps to the page under the
 * offset and reports it through `onSnapToItem`. Its ref's `scrollTo` moves to an item and
 * reports it the same way once it "settles", as the library does after a programmatic move.
 */
jest.mock('react-native-reanimated-carousel', () => {
  const React = jest.requireActual('react');
  const { ScrollView, View } = jest.requireActual('react-native');
  const Carousel = React.forwardRef(function Carousel(
    {
      data,
      renderItem,
      testID,
      style,
      onSnapToItem,
    }: {
      data: unknown[];
      renderItem: (info: { item: unknown; index: number }) => unknown;
      testID?: string;
      style?: unknown;
      onSnapToItem?: (index: number) => void;
    },
    ref: unknown,
  ) {
    const current = React.useRef(0);
    React.useImperativeHandle(ref, () => ({
      getCurrentIndex: () => current.current,
      scrollTo: ({ index }: { index: number }) => {
        if (index !== current.current) {
          current.current = index;
          onSnapToItem?.(index);
        }
      },
    }));
    return React.createElement(
      ScrollView,
      {
        horizontal: true,
        pagingEnabled: true,
        testID,
        style,
        onMomentumScrollEnd: (event: {
          nativeEvent: { contentOffset: { x: number }; layoutMeasurement: { width: number } };
        }) => {
          const { contentOffset, layoutMeasurement } = event.nativeEvent;
          const page = Math.round(contentOffset.x / Math.max(1, layoutMeasurement.width));
          const index = Math.min(Math.max(page, 0), data.length - 1);
          if (index !== current.current) {
            current.current = index;
            onSnapToItem?.(index);
          }
        },
      },
      data.map((item, index) =>
        React.createElement(View, { key: index }, renderItem({ item, index })),
      ),
    );
  });
  return { __esModule: true, Carousel, default: Carousel };
});
