import {
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import PlaceholderScreen from '../screens/placeholder/PlaceholderScreen';
import { buildNavigators } from './buildNavigators';
import { navigate, navigationRef, resetAction, setTopLevelNavigator } from './NavigationService';

/**
 * Nested states can be partial until their navigator has mounted, so `index` and `key` may be
 * absent.
 */
type AnyState = NavigationState | PartialState<NavigationState>;
type ScreenNavigation = NativeStackNavigationProp<ParamListBase>;

// Screens that hand out their own navigation, to navigate as a screen would.
const screenNavigation: Record<string, ScreenNavigation> = {};
/**
 * Records the navigation object of the navigator directly around it, under its route name. Entries
 * outlive a test, so a test must first open the screen whose entry it uses; a later mount under
 * the same name overwrites the earlier one.
 */
function Probe() {
  const { name } = useRoute();
  const navigation = useNavigation<ScreenNavigation>();
  useEffect(() => {
    screenNavigation[name] = navigation;
  }, [name, navigation]);
  return <PlaceholderScreen />;
}
/**
 * Built once, since the navigation state lives in the container and not in this component; a new
 * render therefore starts from the initial route.
 */
const RootStack = buildNavigators(() => Probe)('Root');

// Icons load their font asynchronously; the tab bar's look is not under test here.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/**
 * `onReady` hands the ref to the service once the container can take actions, so `renderNavigator`
 * has to run before the first `navigate` or `resetAction`.
 */
function renderNavigator() {
  render(
    <NavigationContainer ref={navigationRef} onReady={() => setTopLevelNavigator(navigationRef)}>
      <RootStack />
    </NavigationContainer>,
  );
}

/** Route names along the focused route, outermost first. */
function namesAlong(state: AnyState | undefined): string[] {
  if (!state) return [];
  // A partial state may lack `index`; its last route then counts as the focused one, the same rule
  // `focusedNavigators` applies.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route.name, ...namesAlong(route.state as AnyState | undefined)];
}

/**
 * Throws when nothing is mounted, because an undefined state would otherwise read as an empty path
 * in `namesAlong`.
 */
function rootState(): AnyState {
  const state: AnyState | undefined = navigationRef.getRootState();
  if (!state) throw new Error('The navigator is not mounted');
  return state;
}

const focusedPath = () => namesAlong(rootState());

/**
 * Lists the whole root stack, so it also reveals routes left underneath the focused one, which
 * `focusedPath` cannot show.
 */
const rootStack = () => rootState().routes.map((route) => route.name);

/** The focused route's innermost navigator state. */
function innermostState(state: AnyState = rootState()): AnyState {
  // Returns the state around the last focused route rather than the route itself, so a test can
  // also see what lies beneath it in the same stack.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? innermostState(route.state as AnyState) : state;
}

/**
 * Each step gets its own `act`, so the navigators it mounts and the effects of `Probe` are in
 * place before the next step relies on them.
 */
const step = (run: () => void) => act(() => run());

// The spy goes in before the render, because mounting can already warn. Any warning other than the
// one about repeated names throws instead of passing unnoticed.
beforeEach(() => {
  // Route names are fixed by the screens that use them, repeats included.
  jest.spyOn(console, 'warn').mockImplementation((message: unknown) => {
    if (!String(message).startsWith('Found screens with the same name'))
      throw new Error(String(message));
  });
  renderNavigator();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The steps are functions because the table is built while the module loads, before any navigator
 * is mounted.
 */
type Case = {
  name: string;
  steps: (() => void)[];
  root: string[];
  focused: string[];
  /** Route names and params of the innermost stack, when they matter. */
  inner?: { name: string; params?: object }[];
};

const cases: Case[] = [
  {
    name: 'a reset to TabNavigator shows the profile tab with ProfileScreen',
    steps: [() => resetAction('TabNavigator')],
    root: ['TabNavigator'],
    focused: ['TabNavigator', 'ProfileScreen', 'ProfileScreen'],
  },
  {
    name: 'AlertsScreen from inside the profile tab switches to the alerts tab',
    steps: [() => resetAction('TabNavigator'), () => navigate('AlertsScreen', {})],
    root: ['TabNavigator'],
    focused: ['TabNavigator', 'AlertsScreen', 'AlertScreen'],
  },
  {
    name: 'a route the stack holds goes back to it and merges the parameters',
    steps: [
      () => resetAction('SwitchAccountScreen'),
      () => navigate('UploadAttachmentScreen', { a: 1 }),
      () => navigate('CopyAttachmentScreen', {}),
      () => navigate('UploadAttachmentScreen', { b: 2 }),
    ],
    root: ['SwitchAccountScreen'],
    focused: ['SwitchAccountScreen', 'UploadAttachmentScreen'],
    inner: [
      { name: 'SwitchAccountScreen' },
      { name: 'UploadAttachmentScreen', params: { a: 1, b: 2 } },
    ],
  },
  {
    name: 'ProfileScreen from a root screen opens TabNavigator on its profile tab',
    steps: [() => resetAction('ProfileFrScreen'), () => navigate('ProfileScreen', {})],
    root: ['ProfileFrScreen', 'TabNavigator'],
    focused: ['TabNavigator', 'ProfileScreen', 'ProfileScreen'],
  },
  {
    name: "a route of another tab's stack switches to that tab, its stack starting there",
    steps: [() => resetAction('TabNavigator'), () => navigate('FilesListScreen', { id: 'f1' })],
    root: ['TabNavigator'],
    focused: ['TabNavigator', 'DocumentScreen', 'FilesListScreen'],
    inner: [{ name: 'FilesListScreen', params: { id: 'f1' } }],
  },
  {
    name: 'a root route from inside a tab goes back to it in the root stack',
    steps: [
      () => resetAction('SwitchAccountScreen'),
      () => navigate('TabNavigator', {}),
      () => navigate('SwitchAccountScreen', {}),
    ],
    root: ['SwitchAccountScreen'],
    focused: ['SwitchAccountScreen', 'SwitchAccountScreen'],
  },
  {
    name: 'a root route the root stack lacks opens on top of it',
    steps: [() => resetAction('SwitchAccountScreen'), () => navigate('IndividualInfoScreen', {})],
    root: ['SwitchAccountScreen', 'IndividualInfoScreen'],
    focused: ['IndividualInfoScreen'],
  },
  {
    name: 'a name no navigator knows changes nothing',
    steps: [() => resetAction('TabNavigator'), () => navigate('NoSuchScreen', {})],
    root: ['TabNavigator'],
    focused: ['TabNavigator', 'ProfileScreen', 'ProfileScreen'],
  },
  {
    name: 'a reset replaces the whole stack by one route at its first screen',
    steps: [
      () => resetAction('SwitchAccountScreen'),
      () => navigate('IndividualInfoScreen', {}),
      () => resetAction('LoginScreen'),
    ],
    root: ['LoginScreen'],
    focused: ['LoginScreen', 'LoginContainer'],
  },
];

it.each(cases)('$name', ({ steps, root, focused, inner }) => {
  for (const run of steps) step(run);
  expect(rootStack()).toEqual(root);
  expect(focusedPath()).toEqual(focused);
  if (inner) {
    // Route keys are generated at run time, so only names and params are compared. The exact list
    // also proves that a route gone back to has dropped those above it: CopyAttachmentScreen must
    // be missing in the merge case.
    const routes = innermostState().routes.map(({ name, params }) =>
      params === undefined ? { name } : { name, params },
    );
    expect(routes).toEqual(inner);
  }
});

it('starts at the splash', () => {
  expect(rootStack()).toEqual(['SplashScreen']);
});

it('does not create the other tabs until they are chosen', () => {
  step(() => resetAction('TabNavigator'));
  // Finding the open tab's screen first shows that these ids work, which gives the null results
  // below their meaning.
  expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
  // These are the screens inside the tabs, not the tab routes: the AlertsScreen tab, for one,
  // opens on AlertScreen.
  for (const name of ['DocoumentsScreen', 'MediaScreen', 'AlertScreen', 'OptionsScreen']) {
    expect(screen.queryByTestId(name)).toBeNull();
  }
});

describe("a screen's own navigation resolves names the same way", () => {
  it('switches to the tab whose stack holds the route', () => {
    step(() => resetAction('TabNavigator'));
    // The profile stack does not know ImageAlbumScreen, so the action moves out to TabNavigator,
    // which finds it under MediaScreen. The root stack holds a route of that name too, so the
    // check on `rootStack` proves the action stopped at the tabs.
    step(() => screenNavigation.ProfileScreen.navigate('ImageAlbumScreen', { id: 'a1' }));
    expect(focusedPath()).toEqual(['TabNavigator', 'MediaScreen', 'ImageAlbumScreen']);
    expect(rootStack()).toEqual(['TabNavigator']);
  });

  it('switches tabs from the profile screen', () => {
    step(() => resetAction('TabNavigator'));
    step(() => screenNavigation.ProfileScreen.navigate('AlertsScreen'));
    expect(focusedPath()).toEqual(['TabNavigator', 'AlertsScreen', 'AlertScreen']);
  });

  it('goes back to a route already in its stack instead of opening a second copy', () => {
    step(() => resetAction('TabNavigator'));
    step(() => screenNavigation.ProfileScreen.navigate('EditProfileScreen', { x: 1 }));
    step(() => screenNavigation.EditProfileScreen.navigate('PodcastScreen'));
    // The stack is now ProfileScreen, EditProfileScreen, PodcastScreen. It holds ProfileScreen
    // itself, so it answers before the tab of the same name can, and `pop` removes the two routes
    // above.
    step(() => screenNavigation.PodcastScreen.navigate('ProfileScreen', { tab: 2 }));
    expect(innermostState().routes.map((route) => route.name)).toEqual(['ProfileScreen']);
    expect(innermostState().routes[0].params).toEqual({ tab: 2 });
  });

  it('opens TabNavigator on the profile tab from a root screen', () => {
    step(() => resetAction('ProfileFrScreen'));
    step(() => screenNavigation.ProfileFrScreen.navigate('ProfileScreen'));
    expect(focusedPath()).toEqual(['TabNavigator', 'ProfileScreen', 'ProfileScreen']);
  });
});
