/*
 * Renders the whole root component with its native and notice parts stubbed, and checks the
 * start-up path from splash to login and the font-scaling switch. Importing AppRoot creates the
 * store and patches the text components once, so both tests share that single set-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/NavigationService';
import AppRoot from './AppRoot';
import { configureStageClients } from './stageClients';

// The package's react-native build is untranspiled ESM, which this jest set-up does not transform.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
// The stage step still runs for real; only its last action is replaced, so the calls can be
// counted.
jest.mock('./stageClients', () => ({ configureStageClients: jest.fn() }));
jest.mock('../platform/notices/NoticeHost', () => ({ NoticeHost: () => null }));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('lottie-react-native', () => () => null);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('opens on the splash, configures the clients and moves on to the landing route', async () => {
  render(<AppRoot />);
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  await act(async () => {
    // Passes the splash's 1000 ms, and the async variant also lets the storage promises between
    // timers settle.
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(jest.mocked(configureStageClients)).toHaveBeenCalledTimes(1);
  // Storage was cleared beforehand, so the step found nothing and wrote the default.
  expect(await AsyncStorage.getItem('APP_STAGE_SETTING')).toBe('production');
  expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginScreen']);
});

it('turns font scaling off for the texts it draws', () => {
  render(<AppRoot />);
  // Drawn outside AppRoot, so the false comes from the patched module and not from a provider.
  render(<Text>Later text</Text>);
  expect(screen.getByText('Later text').props.allowFontScaling).toBe(false);
});
