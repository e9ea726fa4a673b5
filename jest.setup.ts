import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { captureLog } from './src/testing/logCapture';

captureLog();

// Both import styles reach the mock: ours (`import AsyncStorage from …`) and Amplify's
// (`require(…).default`).
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  ...mockAsyncStorage,
  default: mockAsyncStorage,
}));

// The web view is a native view with no JavaScript fallback; screens that embed one render a
// plain view under test.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// expo-notifications subscribes a default handler when it is imported, through native listeners
// that Jest does not have; suites that check the push client mock it again with their own spies.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getDevicePushTokenAsync: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
    setNotificationHandler: jest.fn(),
  };
});

// Components that the app loads on demand render at once under test, so screen tests see the
// whole form in their first render; the split itself is checked by the browser journeys.
jest.mock('./src/store/components/LazyLoadingAnimation', () =>
  jest.requireActual('./src/store/components/LoadingAnimation'),
);

// Icon fonts load asynchronously, which would update every screen after its first render; a
// plain stand-in per icon family keeps renders synchronous.
for (const family of [
  'Entypo',
  'FontAwesome5',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
]) {
  jest.doMock(`@expo/vector-icons/${family}`, () => ({ __esModule: true, default: () => null }));
}
