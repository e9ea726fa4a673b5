import type { ComponentType } from 'react';

import SplashScreen from '../app/splash/SplashScreen';
import PlaceholderScreen, { placeholderNamed } from '../screens/placeholder/PlaceholderScreen';

/**
 * The screen each screen key of the map shows. Keys not listed here belong to subsystems still
 * to come and show a placeholder with their route name.
 */
const screens: Readonly<Record<string, ComponentType>> = {
  SplashScreen,
  // The landing route: journeys look for it by name until the sign-in screen replaces it.
  LoginContainer: placeholderNamed('LoginScreen'),
};

export function screenFor(screenKey: string): ComponentType {
  return screens[screenKey] ?? PlaceholderScreen;
}
