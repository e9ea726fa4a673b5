/*
 * Checks what the update screen shows for each stored app stage and which page its control opens.
 * The stage must be stored before rendering, since the screen reads it once on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLinksClient } from '../../platform/links';
import { settle } from '../../testing/renderWithStore';
import AppVersion from './AppVersion';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
// The icon becomes a component that renders nothing, so no icon font is needed.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// Only the iOS pages are configured, which is enough because the tests run with iOS as the
// platform.
jest.mock('expo-constants', () => ({
  expoConfig: {
    extra: {
      iosStoreUrl: 'https://store.example/ios',
      iosTestTrackUrl: 'https://beta.example/ios',
    },
  },
}));

const opened: string[] = [];

beforeEach(async () => {
  // Emptied in place, since the fake links client pushes into this same array and an address from
  // an earlier test would break the exact comparisons.
  opened.length = 0;
  await AsyncStorage.clear();
  setLinksClient({
    openURL: async (url) => {
      opened.push(url);
    },
    canOpenURL: async () => true,
  });
});

it('in the development stage offers the test track with the platform version line', async () => {
  await AsyncStorage.setItem('APP_STAGE_SETTING', 'development');
  render(<AppVersion />);
  await settle();
  expect(screen.getByText('An Updated Version Available')).toBeTruthy();
  expect(screen.getByText('Please update to the latest Beta Version')).toBeTruthy();
  expect(screen.getByText('iOS Version [ 9.9 ]')).toBeTruthy();
  fireEvent.press(screen.getByText('Update Now'));
  expect(opened).toEqual(['https://beta.example/ios']);
});

// Only the exact word "development" switches the view. The null row stores nothing and so covers a
// missing setting.
it.each([['stage'], ['production'], [null]])(
  'with stage %p shows only the title and the store badge',
  async (stage) => {
    if (stage) await AsyncStorage.setItem('APP_STAGE_SETTING', stage);
    render(<AppVersion />);
    await settle();
    expect(screen.queryByText('Update Now')).toBeNull();
    expect(screen.queryByText('Please update to the latest Beta Version')).toBeNull();
    fireEvent.press(screen.getByTestId('store-badge'));
    expect(opened).toEqual(['https://store.example/ios']);
  },
);

it('stays as it is when the page cannot be opened', async () => {
  setLinksClient({
    // The rejection must be swallowed by the screen, which then still shows its title.
    openURL: () => Promise.reject(new Error('no handler')),
    canOpenURL: async () => false,
  });
  render(<AppVersion />);
  await settle();
  fireEvent.press(screen.getByTestId('store-badge'));
  await settle();
  expect(screen.getByText('An Updated Version Available')).toBeTruthy();
});
