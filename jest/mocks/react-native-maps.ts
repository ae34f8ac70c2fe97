/* Native maps draw nothing under Jest: the map and its markers are plain views keeping their props. */
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  class MapView extends React.Component<{ children?: unknown }> {
    setCamera() {}
    animateCamera() {}
    render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  function Marker(props: { children?: unknown }) {
    return React.createElement(View, props, props.children);
  }
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
