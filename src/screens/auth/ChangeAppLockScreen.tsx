/*
 * Runs the app-lock screen as a small state machine: a reducer holds the step, the record's PIN,
 * the new PIN and the entry round, and the handlers feed it events. On mount the user record is
 * fetched for its appLock value, and the reducer's state then decides whether a wait, the
 * current-PIN entry or the new-PIN entry shows. A typed PIN is checked against device and record,
 * a new one is entered twice, and both saving and removing go through sendPin before the logout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useReducer } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../app/AsyncConstants';
import { dologOut } from '../../components/headers/dologOut';
import { I18n } from '../../i18n';
import { api } from '../../platform/api';
import { responseOf } from '../../platform/api/responseOf';
import { deviceStorage } from '../../platform/deviceStorage';
import { notices, NoticeDuration } from '../../platform/notices';
import { secureStorage } from '../../platform/secureStorage';
import { enableLoading } from '../../store/actions/LoadingActions';
import { Paths } from '../../store/sagas/paths';
import { Colors, Images } from '../../theme';
import { refusalMessage } from './AccountActiveLogic';
import { pinAccepted } from './AppLockLogic';
import { AppLockPinEntry } from './AppLockPinEntry';
import { PleaseWait } from './AppLockScreen';
import {
  bodyOf,
  changePinReducer,
  confirmationOutcome,
  initialChangePinState,
  pinUpdateBody,
} from './ChangeAppLockLogic';
import styles from './ChangeAppLockStyles';
import { log } from '../../platform/log';

/**
 * Exported as the name the screen replaces itself with after a wrong PIN, so it has to match the
 * name the navigator registers.
 */
export const CHANGE_APP_LOCK_ROUTE = 'ChangeAppLockScreen';

/**
 * Both members are optional and every call goes through a check, so the screen also renders
 * without a navigator.
 */
type ScreenNavigation = {
  goBack?: () => void;
  replace?: (routeName: string, params?: object) => void;
};

const notice = (message: string, backgroundColor: string) =>
  notices.showMessage({ message, backgroundColor, duration: NoticeDuration.long });

/**
 * Sends the PIN (or null to remove it). Yields null once the backend took it, otherwise the text
 * that tells the user it did not; the reason goes to the log, never the PIN.
 */
async function sendPin(pin: string | null): Promise<string | null> {
  // The id lookup sits inside the try as well, so a failed storage read ends in the same generic
  // text as a failed request.
  try {
    const loginUserId = await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID);
    const reply = await api.put('put', Paths.userUpdate(loginUserId), {
      body: pinUpdateBody(pin),
    });
    // A reply that arrives can still be a refusal, so a resolved request is not yet a success; a
    // null here is what callers take as accepted.
    const refusal = refusalMessage(reply);
    if (refusal) log('Error:Lock', refusal);
    return refusal;
  } catch (error) {
    log('Error:Lock', error instanceof Error ? error.message : error);
    // Thrown errors give the user this fixed text, while a refusal passes its own message on.
    return 'Something went wrong!';
  }
}

/** Sets, changes or removes the app-lock PIN; a change or removal ends in a logout. */
export function ChangeAppLockScreen({ navigation }: { navigation?: ScreenNavigation }) {
  const dispatch = useDispatch();
  // Handed to dologOut at the end of both updates, so the logout can switch the loading state
  // through the store.
  const showLoading = useCallback((flag: boolean) => dispatch(enableLoading(flag)), [dispatch]);
  const [state, send] = useReducer(changePinReducer, initialChangePinState);

  // Runs once per mount because of the empty dependency list. Leaving the screen does not cancel
  // the request; the mounted flag only keeps a late answer from being dispatched.
  useEffect(() => {
    let mounted = true;
    send({ type: 'loadStarted' });
    (async () => {
      try {
        const loginUserId = await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID);
        const reply = await api.get('get', Paths.userRecord(loginUserId), {});
        // Only an object can carry a PIN: { appLock: '1234' } yields '1234', an object without the
        // field yields undefined, and a null or plain text reply yields null. Each of these still
        // counts as loaded, not as a failure.
        const appLock =
          reply && typeof reply === 'object' ? (reply as { appLock?: unknown }).appLock : null;
        if (mounted) send({ type: 'loaded', appLock });
      } catch (error) {
        log('Error:', responseOf(error));
        if (mounted) send({ type: 'loadFailed' });
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  // Accepting moves the reducer on to the next step. A rejected PIN shows the notice and replaces
  // the route with itself, so a fresh instance starts from the initial state and loads the record
  // again.
  const checkCurrentPin = async (typed: string) => {
    // A failed read counts as no PIN on the device, which leaves the record's PIN for the check
    // instead of ending the handler with an error.
    const devicePin = await secureStorage.getItem(AsyncConstants.APP_LOCK).catch(() => null);
    if (pinAccepted(typed, devicePin, state.recordPin)) {
      send({ type: 'currentAccepted' });
      return;
    }
    notice('Invalid PIN!', Colors.RED);
    navigation?.replace?.(CHANGE_APP_LOCK_ROUTE);
  };

  // Compares the second entry with the PIN the reducer kept from the first, then updates the
  // account, the device and the session in that order.
  const confirmNewPin = async (typed: string) => {
    // A mismatch sends no event, so the first entry stays in the state: after 1234 then 1243 the
    // new PIN is still 1234 and nothing has reached the backend.
    if (confirmationOutcome(state.newPin, typed) === 'mismatch') {
      notice('PIN not matched!', Colors.RED);
      return;
    }
    // Held in one constant so that the account and the device receive the same value across the
    // awaits.
    const pin = state.newPin;
    send({ type: 'updateStarted' });
    const failure = await sendPin(pin);
    // Returning here leaves the device's stored PIN as it was and skips the logout, so the user
    // stays on this screen.
    if (failure) {
      send({ type: 'changeFailed' });
      notice(failure, Colors.RED);
      return;
    }
    // Kept on the device only once the account holds it too, so the two never disagree.
    await secureStorage.setItem(AsyncConstants.APP_LOCK, pin).catch(() => undefined);
    send({ type: 'updateSucceeded' });
    notice('PIN Changed Successfully', Colors.on);
    // Comes last, after the state and the notice are settled, because it ends the session this
    // screen works in.
    await dologOut(showLoading);
  };

  // Uses the same request as a change, with null in place of a PIN. Its failure has its own event,
  // removeFailed, so the reducer can tell it from a failed change, which starts from a different
  // step.
  const removeAppLock = async () => {
    send({ type: 'updateStarted' });
    const failure = await sendPin(null);
    if (failure) {
      send({ type: 'removeFailed' });
      notice(failure, Colors.RED);
      return;
    }
    send({ type: 'updateSucceeded' });
    notice('PIN Removed Successfully', Colors.on);
    await dologOut(showLoading);
  };

  // At most one of the three bodies is drawn for a given value. The entries below carry entryRound
  // in their keys, so a new round, say current-0 to current-1, makes React mount an empty entry
  // instead of keeping the typed digits.
  const body = bodyOf(state);
  // Wrapped in an arrow where it is used, so the press event is not passed on to goBack as an
  // argument.
  const back = navigation?.goBack;

  return (
    <View style={styles.screen} testID="ChangeAppLockScreen">
      <View style={styles.header}>
        <View style={styles.side}>
          <Pressable onPress={back ? () => back() : undefined} testID="change-pin-back">
            <Ionicons name="chevron-back" size={30} color={Colors.MainGreenColor} />
          </Pressable>
        </View>
        <View style={styles.middle}>
          <Image source={Images.Newlogo} style={styles.logo} accessibilityLabel="Qel" />
        </View>
        <View style={styles.side} />
      </View>
      <View style={styles.top}>
        <Ionicons name="key" size={90} color={Colors.LightGray} />
        <Text style={styles.title}>{I18n.t('changeAppLock')}</Text>
      </View>
      {body === 'waiting' ? <PleaseWait /> : null}
      {body === 'current' ? (
        <View style={styles.body}>
          <Text style={styles.heading}>{I18n.t('enterCurrentPinCode')}</Text>
          <AppLockPinEntry
            key={`current-${state.entryRound}`}
            testID="current-pin"
            onFilled={(pin) => void checkCurrentPin(pin)}
          />
          <Pressable onPress={() => void removeAppLock()}>
            <Text style={styles.removeLink}>{I18n.t('removePin')}</Text>
          </Pressable>
        </View>
      ) : null}
      {body === 'new' ? (
        <View style={styles.body}>
          <Text style={styles.heading}>{I18n.t('enterNewPinCode')}</Text>
          <AppLockPinEntry
            key={`new-${state.entryRound}`}
            testID="new-pin"
            onFilled={(pin) => send({ type: 'newPinEntered', pin })}
          />
          {state.confirming ? (
            <>
              <Text style={styles.heading}>{I18n.t('confirmNewPinCode')}</Text>
              <AppLockPinEntry
                key={`confirm-${state.entryRound}`}
                testID="confirm-pin"
                onFilled={(pin) => void confirmNewPin(pin)}
              />
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export default ChangeAppLockScreen;
