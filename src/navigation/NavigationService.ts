import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/**
 * Navigation for code that is not a screen (workflows, shared widgets): the root navigator's
 * handle is given here once it is mounted.
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type NavigatorHandle = typeof navigationRef;

let topLevelNavigator: NavigatorHandle = navigationRef;

export function setTopLevelNavigator(navigator: NavigatorHandle): void {
  topLevelNavigator = navigator;
}

export function navigate(routeName: string, params?: object): void {
  if (!topLevelNavigator.isReady()) return;
  topLevelNavigator.dispatch(CommonActions.navigate({ name: routeName, params, merge: true }));
}

/** Replaces the whole root stack with one route. */
export function resetAction(routeName: string, params?: object): void {
  if (!topLevelNavigator.isReady()) return;
  topLevelNavigator.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }),
  );
}

const NavigationService = { navigate, setTopLevelNavigator, resetAction };
export default NavigationService;
