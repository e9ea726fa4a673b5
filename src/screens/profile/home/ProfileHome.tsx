import { useEffect, useState } from 'react';
import { ScrollView, StatusBar } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { FirstResponderHeader, MainHeader } from '../../../components/headers';
import { deviceStorage } from '../../../platform/deviceStorage';
import { LoadingOverlay } from '../../../store/components/LoadingOverlay';
import styles from './ProfileHomeStyles';
import { topBarFor } from './profileTabsLogic';
import { ProfileTabs } from './ProfileTabs';

/**
 * The frame of an open profile: status bar, the one loading overlay that also covers the other
 * bottom tabs and the screens pushed over the profile, the top bar of the user's type and the tabs.
 */
export function ProfileHome({ navigation }: { navigation?: unknown }) {
  const [userType, setUserType] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void deviceStorage.getItem(AsyncConstants.LOGIN_USER_TYPE).then((type) => {
      if (live) setUserType(type ?? '');
    });
    return () => {
      live = false;
    };
  }, []);

  const topBar = topBarFor(userType);
  return (
    <SafeAreaView style={styles.safeArea} edges={['top', 'left', 'right']} testID="ProfileScreen">
      <StatusBar barStyle="dark-content" />
      <LoadingOverlay />
      {topBar === 'firstResponder' ? <FirstResponderHeader /> : null}
      {topBar === 'main' ? <MainHeader navigation={navigation} /> : null}
      <ScrollView
        scrollEnabled={false}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.frame}
      >
        <ProfileTabs navigation={navigation} />
      </ScrollView>
    </SafeAreaView>
  );
}
