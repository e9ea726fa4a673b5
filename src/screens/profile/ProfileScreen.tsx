import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../app/AsyncConstants';
import { shared } from '../../app/globals';
import { FirstResponderHeader, MainHeader } from '../../components/headers';
import { I18n } from '../../i18n';
import { navigate } from '../../navigation/NavigationService';
import { deviceStorage } from '../../platform/deviceStorage';
import { getAppSettingsList, UserActions } from '../../store';
import { Colors } from '../../theme';
import ScriptListScreen from '../scripts/list';

/**
 * The care-profile page as far as signing in needs it: the header for the user's role, the open
 * profile and its organisation loaded into the store, and the hand-over to the alerts tab.
 * Its tabs and section editors come with the care-profile screens.
 */
export default function ProfileScreen() {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const [userType, setUserType] = useState<string | null>(null);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      const type = (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_TYPE)) ?? '';
      if (cancelled) return;
      setUserType(type);
      const idKey = type === 'F' ? AsyncConstants.USER_ID : AsyncConstants.CAREGIVER_ID;
      dispatch(UserActions.userMainProfile((await deviceStorage.getItem(idKey)) ?? ''));
      dispatch(getAppSettingsList((await deviceStorage.getItem(AsyncConstants.ORG_ID)) ?? ''));
      if (shared.reDirectAlerts) {
        shared.reDirectAlerts = false;
        navigate('AlertsScreen');
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [dispatch, navigation]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigate(userType === 'F' ? 'SearchListScreen' : 'SwitchAccountScreen');
        return true;
      });
      return () => subscription.remove();
    }, [userType]),
  );

  return (
    <View style={styles.container} testID="ProfileScreen">
      {userType === null ? null : userType === 'F' ? <FirstResponderHeader /> : <MainHeader />}
      {/* Until the profile's tab view lands, the page shows its care-planning tab alone. */}
      <ScriptListScreen navigation={navigation} tabLabel={I18n.t('qelcare_planning')} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.AppBackgroundColor },
});
