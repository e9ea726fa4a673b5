/*
 * Checks the route lookup as plain functions, with no navigator rendered. The expectations run
 * against the real `navigationMap`, so moving or renaming a route there can change them. They
 * follow the order of a navigation: find the path to a name, nest the params along it, then pick
 * the mounted navigator that should act.
 */
import { navigationMap } from './navigationMap';
import { findRoutePath, focusedNavigators, navigatorFor, nestedParams } from './routeLookup';
import { tabs } from './tabBar';

// A null path for AlertsScreen in Profilestack shows that the search only goes down; reaching an
// outer navigator is the task of `navigatorFor`.
describe('findRoutePath', () => {
  it.each([
    // A route the navigator holds itself wins over one a nested navigator holds.
    ['Root', 'ImageAlbumScreen', ['ImageAlbumScreen']],
    ['RegistrationScreen', 'LoginScreen', ['LoginScreen']],
    // Nested navigators are searched in map order: the tab bar comes before Profilestack.
    ['Root', 'ProfileScreen', ['TabNavigator', 'ProfileScreen']],
    ['Root', 'AlertScreen', ['TabNavigator', 'AlertsScreen', 'AlertScreen']],
    ['TabNavigator', 'FilesListScreen', ['DocumentScreen', 'FilesListScreen']],
    ['Root', 'LoginContainer', ['LoginScreen', 'LoginContainer']],
    ['Profilestack', 'AlertsScreen', null],
    ['Root', 'NoSuchScreen', null],
  ] as const)('in %s, %s → %j', (navigator, name, path) => {
    expect(findRoutePath(navigator, name)).toEqual(path);
  });
});

// In `rewriteNavigate` the first name of a path becomes the action's own name, so only the rest is
// nested: TabNavigator, DocumentScreen, FilesListScreen yields the params expected here.
it('nests the params of a path so that each navigator opens the next route', () => {
  expect(nestedParams(['DocumentScreen', 'FilesListScreen'], { id: 'f1' })).toEqual({
    screen: 'DocumentScreen',
    pop: true,
    merge: true,
    params: { screen: 'FilesListScreen', pop: true, merge: true, params: { id: 'f1' } },
  });
});

describe('the navigator asked to navigate', () => {
  // The state carries route names and keys but no navigator ids; `focusedNavigators` takes those
  // from the map, which is how the ProfileScreen tab becomes Profilestack.
  const state = {
    key: 'root-1',
    index: 0,
    routes: [
      {
        key: 'tabs',
        name: 'TabNavigator',
        state: {
          key: 'tabs-1',
          index: 0,
          routes: [
            {
              key: 'p',
              name: 'ProfileScreen',
              state: { key: 'profile-1', index: 0, routes: [{ key: 'ps', name: 'ProfileScreen' }] },
            },
          ],
        },
      },
    ],
  };

  it('follows the focused routes through the mounted navigators', () => {
    expect(focusedNavigators(state)).toEqual([
      { id: 'Root', key: 'root-1' },
      { id: 'TabNavigator', key: 'tabs-1' },
      { id: 'Profilestack', key: 'profile-1' },
    ]);
  });

  // The chain is tried from the inside out. SwitchAccountScreen is unknown to the profile stack
  // and to the tabs, so it falls through to the root.
  it.each([
    ['EditProfileScreen', 'profile-1'],
    ['AlertsScreen', 'tabs-1'],
    ['MediaScreen', 'tabs-1'],
    ['SwitchAccountScreen', 'root-1'],
  ])('is the innermost that knows %s', (name, key) => {
    expect(navigatorFor(focusedNavigators(state), name)?.key).toBe(key);
  });

  it('stops at a nested state that has not been mounted yet', () => {
    // The nested state has no `key`, so the chain ends at Root, which can then open the tabs
    // through nested params.
    const fresh = {
      key: 'root-1',
      index: 0,
      routes: [{ name: 'TabNavigator', state: { routes: [] } }],
    };
    expect(focusedNavigators(fresh)).toEqual([{ id: 'Root', key: 'root-1' }]);
  });
});

// The tab bar and the map list the tabs separately, so a tab added, renamed or moved in one must
// change in the other.
it('gives the tab bar the tabs of the map, in order', () => {
  expect(tabs.map((tab) => tab.route)).toEqual(
    navigationMap.TabNavigator.routes.map((r) => r.name),
  );
});
