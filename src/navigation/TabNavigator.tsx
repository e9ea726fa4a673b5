/*
 * Builds the bottom tab bar component from the `tabs` table and a function that supplies each
 * tab's content. Labels, the navigator object and its router are made once when the module loads,
 * and `createTabNavigator` then resolves the tab contents before it returns the component. Drawing
 * only combines these fixed parts with the bottom safe-area inset.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, TabNavigationState } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { I18n } from '../i18n';
import { verticalScale } from '../theme';
import { routeLookupRouter } from './routeLookup';
import {
  TAB_BAR_HEIGHT,
  TAB_ICON_SIZE,
  TAB_LABEL_FONT,
  TAB_LABEL_SIZE,
  tabLabels,
  tabTints,
  tabs,
} from './tabBar';

// Looked up while the navigation map loads, so the labels keep the launch language.
export const tabBarLabels = tabLabels((key) => I18n.t(key));

export const TabIconStyles = StyleSheet.create({
  iconImage: { marginTop: verticalScale(7) },
});

/**
 * Kept at module level so that renders share one navigator; creating it while drawing would give
 * new component types and remount the tabs.
 */
const Tab = createBottomTabNavigator<ParamListBase>();
const router = routeLookupRouter<TabNavigationState<ParamListBase>>('TabNavigator');

/** The bottom tab bar; `stackFor` gives the stack each tab holds. */
export function createTabNavigator(stackFor: (tabRoute: string) => ComponentType) {
  // Resolved once here rather than while drawing, so each tab keeps the same component, and an
  // error thrown by `stackFor` surfaces while the navigators are built.
  const screens = tabs.map((tab) => ({ tab, component: stackFor(tab.route) }));

  function TabNavigator() {
    // The bar's own default height has no room for a 30-point icon under its margin and a label.
    const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
    // The inset is added to the bar height, so an inset of 34 makes the bar 34 points taller;
    // without a safe-area provider it counts as 0. `lazy` leaves a tab unmounted until its first
    // visit.
    return (
      <Tab.Navigator
        UNSTABLE_router={router}
        screenOptions={{
          headerShown: false,
          lazy: true,
          tabBarActiveTintColor: tabTints.active,
          tabBarInactiveTintColor: tabTints.inactive,
          tabBarShowLabel: true,
          tabBarAllowFontScaling: false,
          tabBarLabelStyle: { fontFamily: TAB_LABEL_FONT, fontSize: TAB_LABEL_SIZE },
          tabBarStyle: { height: TAB_BAR_HEIGHT + bottomInset },
        }}
      >
        {screens.map(({ tab, component }) => (
          <Tab.Screen
            key={tab.route}
            name={tab.route}
            component={component}
            options={{
              tabBarLabel: tabBarLabels[tab.route],
              // `color` arrives as the active or inactive tint set above, depending on whether the
              // tab is focused.
              tabBarIcon: ({ color }) => (
                <MaterialIcons
                  name={tab.icon}
                  size={TAB_ICON_SIZE}
                  color={color}
                  style={TabIconStyles.iconImage}
                />
              ),
            }}
          />
        ))}
      </Tab.Navigator>
    );
  }
  return TabNavigator;
}
