import { NavigationContainer } from '@react-navigation/native';

import { buildNavigators } from './buildNavigators';
import { navigationRef } from './NavigationService';
import { screenFor } from './screens';

const RootStack = buildNavigators(screenFor)('Root');

type Props = {
  /** Called once the navigator is mounted and can take navigation requests. */
  onReady?: () => void;
};

/** The navigation map: the root stack, starting at the splash. */
export default function AppNavigator({ onReady }: Props) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <RootStack />
    </NavigationContainer>
  );
}
