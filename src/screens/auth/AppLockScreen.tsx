/*
 * Stands between sign-in and the profile chooser and asks for the app-lock PIN when the account
 * has one. On mount it reads the account record, and lockStateOf turns the reply into one of four
 * outcomes: ask for the PIN, go to the chooser, go to the account-status screen, or log out and
 * close the app. A waiting view fills the screen until then. A filled entry is compared with both
 * the device's copy and the record's PIN, which is kept in state once the outcome is to ask.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Image, Pressable, StatusBar, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../app/AsyncConstants';
import { dologOut } from '../../components/headers/dologOut';
import { I18n } from '../../i18n';
import { navigate, resetAction } from '../../navigation/NavigationService';
import { api } from '../../platform/api';
import { responseOf } from '../../platform/api/responseOf';
import { deviceStorage } from '../../platform/deviceStorage';
import { notices, NoticeDuration } from '../../platform/notices';
import { secureStorage } from '../../platform/secureStorage';
import { enableLoading } from '../../store/actions/LoadingActions';
import { Paths } from '../../store/sagas/paths';
import { isRefusal } from '../../store/sagas/replies';
import { Colors, Images } from '../../theme';
import { lockStateOf, pinAccepted, pinResetPath, WRONG_PIN_RELOAD_MS } from './AppLockLogic';
import { AppLockPinEntry } from './AppLockPinEntry';
import styles from './AppLockStyles';
import { log } from '../../platform/log';

/**
 * The caller picks the text and colour; the long duration is fixed here for each notice of this
 * screen.
 */
const notice = (message: string, backgroundColor: string) =>
  notices.showMessage({ message, backgroundColor, duration: NoticeDuration.long });

/** Closes the app where the platform allows it (Android); elsewhere the sign-in screen stays. */
function closeApplication(): void {
  BackHandler.exitApp();
}

/**
 * The two empty side columns balance the middle one and keep the logo centred; dropping one would
 * shift it.
 */
export function LockHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.side} />
      <View style={styles.middle}>
        <Image source={Images.Newlogo} style={styles.logo} accessibilityLabel="Qel" />
      </View>
      <View style={styles.side} />
    </View>
  );
}

export function PleaseWait() {
  return (
    <View style={styles.waiting} testID="please-wait">
      <Image source={Images.imageLoader1} style={styles.waitingImage} />
      <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
    </View>
  );
}

/** Asks a caregiver for the app-lock PIN before the profile chooser. */
export function AppLockScreen() {
  const dispatch = useDispatch();
  // Memoised because exit depends on it and the loading effect depends on exit. A new function on
  // each render would run that effect again and read the record again.
  const showLoading = useCallback((flag: boolean) => dispatch(enableLoading(flag)), [dispatch]);
  // Starts true so that the PIN entry, which takes the focus when shown, does not mount before the
  // record is known.
  const [waiting, setWaiting] = useState(true);
  const [recordPin, setRecordPin] = useState<string | null>(null);

  const exit = useCallback(async () => {
    // The app closes only when dologOut reports success; otherwise it stays open.
    if (await dologOut(showLoading)) closeApplication();
  }, [showLoading]);

  useEffect(() => {
    // Cleared on unmount, so that a late reply does not set state on a screen that is gone.
    let mounted = true;
    (async () => {
      // A failed read is logged and leaves this null. lockStateOf treats that as unreadable, so
      // the failure ends in the log-out branch and not in a PIN prompt.
      let reply: unknown = null;
      try {
        const loginUserId = await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID);
        reply = await api.get('get', Paths.userRecord(loginUserId), {});
      } catch (error) {
        log('Error:', responseOf(error));
      }
      const state = lockStateOf(reply);
      switch (state.kind) {
        case 'ask':
          if (!mounted) return;
          setRecordPin(state.recordPin);
          setWaiting(false);
          return;
        case 'noPin':
          resetAction('SwitchAccountScreen');
          return;
        case 'inactive':
          resetAction('AccountActiveScreen');
          return;
        default:
          // An account that cannot be read is not let through.
          if (mounted) setWaiting(false);
          await exit();
      }
    })();
    return () => {
      mounted = false;
    };
  }, [exit]);

  const verifyPin = async (typed: string) => {
    // A failing secure storage counts as no device copy, so the record's PIN can still open the
    // lock. With 1111 on the device and 2222 in the record either entry passes; after a failed
    // read only 2222 does.
    const devicePin = await secureStorage.getItem(AsyncConstants.APP_LOCK).catch(() => null);
    if (pinAccepted(typed, devicePin, recordPin)) {
      navigate('SwitchAccountScreen');
      return;
    }
    notice('Invalid PIN!', Colors.RED);
    // The delay of 700 ms lets the notice appear before the screen starts over.
    setTimeout(() => resetAction('AppLockScreen'), WRONG_PIN_RELOAD_MS);
  };

  const requestPinReset = async () => {
    try {
      const loginUserId = (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID)) ?? '';
      const reply = await api.put('put', pinResetPath(loginUserId), {});
      // A refusal comes back as a normal reply, so it is thrown to join the failure path: its
      // message goes to the log, and the user sees the same notice as for a failed request.
      if (isRefusal(reply)) throw new Error(reply.message);
      notice('PIN Sent to Registered Phone No#', Colors.on);
    } catch (error) {
      log('Error:Lock', error instanceof Error ? error.message : error);
      notice('PIN not sent!', Colors.RED);
    }
  };

  return (
    <View style={styles.screen} testID="AppLockScreen">
      <StatusBar barStyle="dark-content" />
      <LockHeader />
      {waiting ? (
        <PleaseWait />
      ) : (
        <>
          <View style={styles.body}>
            <Ionicons name="lock-closed" size={90} color={Colors.Black} />
            <Text style={styles.lockLabel}>{I18n.t('qelAppLock')}</Text>
            <Text style={styles.title}>{I18n.t('enterPinCode')}</Text>
            <AppLockPinEntry testID="app-lock-pin" onFilled={(pin) => void verifyPin(pin)} />
          </View>
          <View style={styles.bottomRow}>
            <Pressable onPress={() => void requestPinReset()}>
              <Text style={styles.redLink}>{I18n.t('forgotPin')}</Text>
            </Pressable>
            <Pressable onPress={() => void exit()}>
              <Text style={styles.redLink}>{I18n.t('exit')}</Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

export default AppLockScreen;
