// Shared set-up of the app's jest project: storage and network have in-memory stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The Facebook SDK is native only; screen tests replace the login seam itself.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
// The web view is a native component; screen tests see a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) =>
    createElement(View, { ...props, ref, testID: (props.testID as string | undefined) ?? 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});
// The native map likewise: plain views for the map, its pins and its line.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const MapView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    useImperativeHandle(ref, () => ({ fitToCoordinates: () => undefined, animateToRegion: () => undefined }));
    return createElement(View, props);
  });
  const Plain = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, default: MapView, Marker: Plain, Polyline: Plain, Callout: Plain };
});
