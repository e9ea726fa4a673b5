import { NavigationRouteContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Names a screen by the route that shows it, as every screen of the map is found in the browser
 * journeys; one editor serves two routes, so the name comes from the route, not the screen.
 */
export default function RouteFrame({ children }: { children: ReactNode }) {
  const route = useContext(NavigationRouteContext);
  return (
    <View style={styles.frame} testID={route?.name}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
