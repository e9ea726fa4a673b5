import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import PlaceholderScreen from '../screens/placeholder/PlaceholderScreen';
import { createTabNavigator } from './TabNavigator';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/** The labels as the tab bar module computes them on a device set to `languageTag`. */
function labelsOnDevice(languageTag: string, afterLoad?: (i18n: { locale: string }) => void) {
  let labels: Readonly<Record<string, string>> = {};
  // A fresh module registry loads the tab bar as a launch would; it is reached with require.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag }] }));
    labels = (require('./TabNavigator') as typeof import('./TabNavigator')).tabBarLabels;
    afterLoad?.((require('../i18n') as typeof import('../i18n')).I18n);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return Object.values(labels);
}

it('shows Spanish labels on a Spanish device, English where Spanish has none', () => {
  expect(labelsOnDevice('es-MX')).toEqual([
    'Perfil',
    'Documents',
    'Los medios de comunicación',
    'Alertas',
    'More',
  ]);
});

it('keeps the launch labels when the language changes later', () => {
  const labels = labelsOnDevice('es-ES', (i18n) => {
    i18n.locale = 'en';
  });
  expect(labels[0]).toBe('Perfil');
});

it('draws the five tabs with their labels, the profile tab first', () => {
  const Tabs = createTabNavigator(() => PlaceholderScreen);
  render(
    <NavigationContainer>
      <Tabs />
    </NavigationContainer>,
  );
  for (const label of ['Profile', 'Documents', 'Media', 'Alerts', 'More']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
  expect(screen.queryByTestId('AlertsScreen')).toBeNull();
});
