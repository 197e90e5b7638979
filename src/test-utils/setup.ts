/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
// The icon font loads asynchronously; a named text stands in for each icon.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = require('react-native');
  const Icon = ({ name }: { name: string }) =>
    require('react').createElement(Text, null, `[${name}]`);
  return { __esModule: true, default: Icon };
});
// Phones send multipart bodies with React Native's FormData, whose file parts are addresses.
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
