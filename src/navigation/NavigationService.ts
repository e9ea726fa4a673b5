import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

import { focusedNavigators, navigatorFor } from './routeLookup';

/**
 * Navigation for code that is not a screen (workflows, shared widgets): the root navigator's
 * handle is given here once it is mounted.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type NavigatorHandle = NavigationContainerRefWithCurrent<ParamListBase>;

let topLevelNavigator: NavigatorHandle = navigationRef;

export function setTopLevelNavigator(navigator: NavigatorHandle): void {
  topLevelNavigator = navigator;
}

/**
 * Moves to a route by name as a screen would from where the user is: the innermost showing
 * navigator that knows the name handles it (going back to the route when its stack already
 * holds it, merging the parameters). A name no navigator knows changes nothing.
 */
export function navigate(routeName: string, params?: object): void {
  if (!topLevelNavigator.isReady()) return;
  const chain = focusedNavigators(topLevelNavigator.getRootState());
  const handler = navigatorFor(chain, routeName);
  if (!handler) return;
  topLevelNavigator.dispatch({
    ...CommonActions.navigate(routeName, params, { merge: true, pop: true }),
    target: handler.key,
  });
}

/** Replaces the whole root stack with one route; a nested navigator starts at its first route. */
export function resetAction(routeName: string, params?: object): void {
  if (!topLevelNavigator.isReady()) return;
  topLevelNavigator.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }),
  );
}

const NavigationService = { navigate, setTopLevelNavigator, resetAction };
export default NavigationService;
