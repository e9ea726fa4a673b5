import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
  RouterConfigOptions,
} from '@react-navigation/native';

import { navigationMap, type NavigatorDef, type NavigatorId } from './navigationMap';

type NavigationMap = Readonly<Record<NavigatorId, NavigatorDef>>;

/**
 * Route names from `navigatorId` down to `name`: `[name]` when the navigator holds it itself,
 * otherwise through the first of its nested navigators, in map order, that holds it. Null when
 * nothing below the navigator knows the name.
 */
export function findRoutePath(
  navigatorId: NavigatorId,
  name: string,
  map: NavigationMap = navigationMap,
): string[] | null {
  const def = map[navigatorId];
  if (def.routes.some((route) => route.name === name)) return [name];
  for (const route of def.routes) {
    if (!route.navigator) continue;
    const below = findRoutePath(route.navigator, name, map);
    if (below) return [route.name, ...below];
  }
  return null;
}

export type NestedParams = {
  screen: string;
  params: object | undefined;
  pop: true;
  merge: true;
};

/**
 * The params that open a nested navigator at the end of `path`: each level names the next
 * route, and each nested stack goes back to that route when it already holds it. `params` is
 * always set, so that merging into a route opened before drops that visit's inner params.
 */
export function nestedParams(path: readonly string[], params?: object): object | undefined {
  if (path.length === 0) return params;
  const [screen, ...rest] = path;
  const nested: NestedParams = {
    screen,
    params: nestedParams(rest, params),
    pop: true,
    merge: true,
  };
  return nested;
}

/** The navigator that a route of `navigatorId` holds, if it holds one. */
export function childNavigator(
  navigatorId: NavigatorId,
  routeName: string,
  map: NavigationMap = navigationMap,
): NavigatorId | undefined {
  return map[navigatorId].routes.find((route) => route.name === routeName)?.navigator;
}

export type MountedNavigator = { id: NavigatorId; key: string };

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The mounted navigators along the focused route, outermost first. A nested state without a key
 * has not been mounted yet and cannot be asked to navigate.
 */
export function focusedNavigators(
  rootState: AnyState | undefined,
  map: NavigationMap = navigationMap,
): MountedNavigator[] {
  const chain: MountedNavigator[] = [];
  let id: NavigatorId | undefined = 'Root';
  let state: AnyState | undefined = rootState;
  while (id && state && typeof state.key === 'string' && state.routes.length > 0) {
    chain.push({ id, key: state.key });
    const index = state.index ?? state.routes.length - 1;
    const route: AnyState['routes'][number] | undefined = state.routes[index];
    if (!route) break;
    id = childNavigator(id, route.name, map);
    state = route.state as AnyState | undefined;
  }
  return chain;
}

/** The innermost navigator of the chain that knows `name` itself or through a nested one. */
export function navigatorFor(
  chain: readonly MountedNavigator[],
  name: string,
  map: NavigationMap = navigationMap,
): MountedNavigator | null {
  for (let i = chain.length - 1; i >= 0; i -= 1) {
    if (findRoutePath(chain[i].id, name, map)) return chain[i];
  }
  return null;
}

type NavigatePayload = { name: string; params?: object; merge?: boolean; pop?: boolean };

/**
 * The navigate action a navigator should apply for `payload`: a route it holds is gone back to
 * when already in its stack (with the parameters merged); a route held by a nested navigator
 * opens that navigator at the route. Null when the navigator does not know the name, so that the
 * action moves on to the navigator around it.
 */
export function rewriteNavigate(
  navigatorId: NavigatorId,
  payload: NavigatePayload,
  map: NavigationMap = navigationMap,
): NavigatePayload | null {
  const path = findRoutePath(navigatorId, payload.name, map);
  if (!path) return null;
  const params = path.length === 1 ? payload.params : nestedParams(path.slice(1), payload.params);
  // `navigation.navigate` sends both options, unset, whatever the caller passed.
  return {
    ...payload,
    name: path[0],
    params,
    merge: payload.merge ?? true,
    pop: payload.pop ?? true,
  };
}

/**
 * Router overrides that give every navigator of the map the same name resolution, whether the
 * navigation comes from a screen's own `navigation` or from NavigationService.
 */
export function routeLookupRouter<State extends NavigationState<ParamListBase>>(
  navigatorId: NavigatorId,
) {
  return <Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => ({
    getStateForAction(state: State, action: Action, options: RouterConfigOptions) {
      if (action.type !== 'NAVIGATE') return original.getStateForAction(state, action, options);
      const payload = action.payload as NavigatePayload | undefined;
      const rewritten = payload ? rewriteNavigate(navigatorId, payload) : null;
      if (!rewritten) return original.getStateForAction(state, action, options);
      return original.getStateForAction(state, { ...action, payload: rewritten }, options);
    },
  });
}
