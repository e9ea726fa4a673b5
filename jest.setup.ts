import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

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
