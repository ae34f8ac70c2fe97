/* The native pager draws every page side by side; tests see the pages and the selected index. */
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  // A class, as the tab view animates it and needs a host instance behind it.
  class PagerView extends React.Component<{
    onPageSelected?: (event: unknown) => void;
    children?: unknown;
  }> {
    setPage(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position: number) {
      this.setPage(position);
    }
    setScrollEnabled() {}
    render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  return { __esModule: true, default: PagerView };
});
