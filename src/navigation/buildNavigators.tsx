/*
 * Turns the navigation map into React components, starting from whichever navigator id is asked
 * for. Building goes depth first: a route that holds a navigator has that navigator built before
 * its parent is finished. Tabs go through `createTabNavigator`, everything else through
 * `createStack`.
 */
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { INITIAL_ROUTE, navigationMap, type NavigatorId, type RouteDef } from './navigationMap';
import { routeLookupRouter } from './routeLookup';
import { createTabNavigator } from './TabNavigator';

/**
 * Builds one component per navigator of the map, each route showing `screenFor(screen)` or its
 * nested navigator. Built once and cached: navigators must keep their identity across renders.
 */
export function buildNavigators(screenFor: (screenKey: string) => ComponentType) {
  // One cache per `buildNavigators` call. `DocumentsStack`, held by two root routes and one tab,
  // is thus one component, though each mounted place keeps its own navigation state.
  const built = new Map<NavigatorId, ComponentType>();

  const componentFor = (route: RouteDef): ComponentType =>
    route.navigator ? navigatorFor(route.navigator) : screenFor(route.screen);

  // The cache is filled only after the nested routes are built, so the map must not contain a
  // cycle; a navigator that held itself would recurse without end.
  function navigatorFor(id: NavigatorId): ComponentType {
    const existing = built.get(id);
    if (existing) return existing;
    const def = navigationMap[id];
    const component =
      def.kind === 'tabs'
        ? createTabNavigator((tabRoute) => {
            const route = def.routes.find((candidate) => candidate.name === tabRoute);
            // The tab names come from the tab bar's table and must match the map's route names; a
            // mismatch stops the build here.
            if (!route) throw new Error(`The tab bar has no route ${tabRoute}`);
            return componentFor(route);
          })
        : createStack(
            id,
            def.routes.map((route) => ({ name: route.name, component: componentFor(route) })),
          );
    built.set(id, component);
    return component;
  }

  return navigatorFor;
}

function createStack(id: NavigatorId, routes: { name: string; component: ComponentType }[]) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const router = routeLookupRouter<StackNavigationState<ParamListBase>>(id);
  // Root needs a named start because its first route is `CreateAccountScreen`. Other stacks open
  // on their first route, so their lists must not be empty.
  const initialRouteName = id === 'Root' ? INITIAL_ROUTE : routes[0].name;

  function StackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={router}
      >
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    );
  }
  // Tells the stacks apart in developer tools, for example `Stack(Root)`.
  StackNavigator.displayName = `Stack(${id})`;
  return StackNavigator;
}
