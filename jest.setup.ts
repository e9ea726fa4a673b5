import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Both import styles reach the mock: ours (`import AsyncStorage from …`) and Amplify's
// (`require(…).default`).
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  ...mockAsyncStorage,
  default: mockAsyncStorage,
}));
