/*
 * Checks when the splash leaves and which root stack it leaves behind. Each case mounts a real
 * navigation container under fake timers, with the stored user type placed in AsyncStorage and the
 * stage and font steps mocked. Time is then moved to just before and just onto a limit, and the
 * root route names are compared. The mocks are shared by the cases, so they are reset and given
 * resolving defaults before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { buildNavigators } from '../../navigation/buildNavigators';
import PlaceholderScreen from '../../screens/placeholder/PlaceholderScreen';
import { loadAppFonts } from '../../platform/fonts';
import { settingAppStage } from '../settingAppStage';
import SplashScreen from './SplashScreen';

jest.mock('../settingAppStage', () => ({ settingAppStage: jest.fn() }));
jest.mock('../../platform/fonts', () => ({ loadAppFonts: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
const stageStep = jest.mocked(settingAppStage);
const fontLoad = jest.mocked(loadAppFonts);

/**
 * Only the splash is the real screen; every other route draws the placeholder, so a target is
 * checked by its route name alone.
 */
const RootStack = buildNavigators((key) =>
  key === 'SplashScreen' ? SplashScreen : PlaceholderScreen,
)('Root');

async function launch(userType: string | null) {
  await AsyncStorage.clear();
  // A null type leaves the key absent, as on a device where nobody has signed in.
  if (userType !== null) await AsyncStorage.setItem('LOGIN_USER_TYPE', userType);
  const ref = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  render(
    <NavigationContainer ref={ref}>
      <RootStack />
    </NavigationContainer>,
  );
  // Returns a reader rather than a list, so each call sees the routes as they are at that moment.
  return () => ref.current?.getRootState()?.routes.map((route) => route.name);
}

/** Lets the timers run `ms` forward and every promise they release settle. */
const elapse = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  stageStep.mockReset();
  // mockReset also removes the implementation, so the resolving default has to be set again here.
  stageStep.mockResolvedValue('production');
  fontLoad.mockReset();
  fontLoad.mockResolvedValue(undefined);
  // Route names repeat across nested navigators on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  ['C', ['SwitchAccountScreen']],
  ['SN', ['SwitchAccountScreen']],
  ['F', ['SplashScreen', 'FrAccessCodeScreen']],
  ['I', ['SplashScreen', 'IndividualUserDashBoardScreen']],
  ['X', ['LoginScreen']],
  [null, ['LoginScreen']],
])('with user type %p stored, routes after 1000 ms to a root stack of %j', async (type, stack) => {
  const rootStack = await launch(type);
  await elapse(999);
  expect(rootStack()).toEqual(['SplashScreen']);
  await elapse(1);
  expect(rootStack()).toEqual(stack);
  expect(stageStep).toHaveBeenCalledTimes(1);
});

it('waits for the clients to be configured before routing', async () => {
  let configured: (stage: 'production') => void = () => undefined;
  // The promise executor runs at once, so `configured` already holds the real resolver before the
  // launch.
  stageStep.mockReturnValue(new Promise((resolve) => (configured = resolve)));
  const rootStack = await launch('C');
  await elapse(5000);
  expect(rootStack()).toEqual(['SplashScreen']);
  await act(async () => configured('production'));
  expect(rootStack()).toEqual(['SwitchAccountScreen']);
});

it('still routes when the stage step fails', async () => {
  stageStep.mockRejectedValue(new Error('storage unavailable'));
  const rootStack = await launch(null);
  await elapse(1000);
  expect(rootStack()).toEqual(['LoginScreen']);
});

it('waits for the fonts before routing, and at most 3000 ms past its minimum', async () => {
  let loaded: () => void = () => undefined;
  fontLoad.mockReturnValue(
    new Promise<void>((resolve) => {
      loaded = resolve;
    }),
  );
  const rootStack = await launch(null);
  // 1500 ms is past the 1000 ms minimum but inside the font limit, so only the pending fonts hold
  // the splash.
  await elapse(1500);
  expect(rootStack()).toEqual(['SplashScreen']);
  loaded();
  await elapse(0);
  expect(rootStack()).toEqual(['LoginScreen']);

  // These fonts never settle, so the limit alone ends the wait: 1000 + 3000 = 4000 ms, hence still
  // waiting at 3999 and routed one later.
  fontLoad.mockReturnValue(new Promise<void>(() => undefined));
  const stuck = await launch(null);
  await elapse(3999);
  expect(stuck()).toEqual(['SplashScreen']);
  await elapse(1);
  expect(stuck()).toEqual(['LoginScreen']);
});
