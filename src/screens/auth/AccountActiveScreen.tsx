/*
 * Draws the screen for an inactive account and handles its two ways out, reactivation and logout.
 * Reactivation reads the stored login id, sends the status change and then ends in one of three
 * ways: a red notice for a failed request, a red notice with the refusal text, or a success notice
 * followed by the account chooser. Logging out is left to the shared helper, which gets a function
 * for switching the loading flag.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback } from 'react';
import { Image, Pressable, StatusBar, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../app/AsyncConstants';
import { dologOut } from '../../components/headers/dologOut';
import { I18n } from '../../i18n';
import { resetAction } from '../../navigation/NavigationService';
import { api } from '../../platform/api';
import { deviceStorage } from '../../platform/deviceStorage';
import { notices, NoticeDuration } from '../../platform/notices';
import { enableLoading } from '../../store/actions/LoadingActions';
import { Colors, Images } from '../../theme';
import { accountReactivationBody, reactivationPath, refusalMessage } from './AccountActiveLogic';
import styles from './AccountActiveStyles';
import { log } from '../../platform/log';

const notice = (message: string, backgroundColor: string) =>
  notices.showMessage({ message, backgroundColor, duration: NoticeDuration.long });

/** Tells the caregiver the account is inactive; it can be reactivated or left by logging out. */
export function AccountActiveScreen() {
  const dispatch = useDispatch();
  // Handed to the logout helper, so that code outside the component can dispatch the loading flag
  // to the store.
  const showLoading = useCallback((flag: boolean) => dispatch(enableLoading(flag)), [dispatch]);

  // Both failure branches return early, so the navigation at the end is reached only after an
  // accepted change, and the button can be pressed again after a failure.
  const reactivateAccount = async () => {
    let reply: unknown;
    try {
      // The storage read is inside the try as well, so if it fails the user sees the same notice
      // as for a failed request.
      const loginUserId = (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID)) ?? '';
      reply = await api.put('put', reactivationPath(loginUserId), {
        body: accountReactivationBody,
      });
    } catch (error) {
      // The log gets just the message of an Error; any other thrown value is logged as it is.
      log('Error:Account Active', error instanceof Error ? error.message : error);
      notice('Something went wrong!', Colors.RED);
      return;
    }
    // A refusal is an answer too; the account stays inactive, and the backend says why.
    const refusal = refusalMessage(reply);
    // A truth test is enough: a refusal without a usable message gets a fallback text, so it does
    // not arrive here as an empty string.
    if (refusal) {
      notice(refusal, Colors.RED);
      return;
    }
    // Any reply that is not a refusal counts as success, even an empty object.
    notice('Your Account Re-Activated Successfully', Colors.on);
    resetAction('SwitchAccountScreen');
  };

  // `onPress` waits for nothing, so both buttons drop the promise with `void`. That is why the
  // reactivation turns its request failures into notices itself: no caller is there to catch them.
  return (
    <View style={styles.screen} testID="AccountActiveScreen">
      <StatusBar barStyle="dark-content" />
      <View style={styles.header}>
        <View style={styles.side} />
        <View style={styles.middle}>
          <Image source={Images.Newlogo} style={styles.logo} accessibilityLabel="Qel" />
        </View>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>
        <FontAwesome5 name="user-slash" size={90} color={Colors.LightGray} />
        <Text style={styles.heading}>Your User Account is Inactive!</Text>
        <Text style={styles.line}>To reactivate your Qel user account,</Text>
        <Text style={styles.line}>please select</Text>
        <Text style={styles.line}>&quot;Activate my Qel User Account&quot;</Text>
        <Text style={styles.line}>below</Text>
        <Pressable style={styles.button} onPress={() => void reactivateAccount()}>
          <Text style={styles.buttonText}>Reactivate My Qel User Account</Text>
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <Pressable onPress={() => void dologOut(showLoading)}>
          <Text style={styles.logout}>{I18n.t('logout')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default AccountActiveScreen;
