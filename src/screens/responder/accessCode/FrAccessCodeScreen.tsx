/*
 * Asks a first responder for the organisation's access code and opens the search list once an
 * entry matches. On mount, an effect reads the organisation id from device storage, fetches the
 * organisation and keeps its codes in state while a waiting row shows. A complete entry goes to
 * onFilled, which either stores the matched code and schedules navigation, or shows a notice and
 * schedules a reset to this same route. Both outcomes share one timer, which unmounting clears.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StatusBar, Text, TouchableOpacity, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { dologOut } from '../../../components/headers/dologOut';
import { I18n } from '../../../i18n';
import { navigate, resetAction } from '../../../navigation/NavigationService';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { notices, NoticeDuration } from '../../../platform/notices';
import { accessCodeTexts, matchAccessCode, writeAccessCode } from '../../../responder/accessCode';
import { enableLoading } from '../../../store/actions/LoadingActions';
import { Paths } from '../../../store/sagas/paths';
import { Colors, Images } from '../../../theme';
import styles from './FrAccessCodeStyles';

export const FR_ACCESS_CODE_ROUTE = 'FrAccessCodeScreen';
export const SEARCH_LIST_ROUTE = 'SearchListScreen';
export const ACCESS_CODE_LENGTH = 4;
/** How long the outcome of an entry shows before the screen moves on or starts again. */
export const MOVE_ON_MS = 1000;
export const INVALID_CODE_TEXT = 'Invalid Access Code';

/** The organisation's access code, asked of every first responder at every start. */
export default function FrAccessCodeScreen() {
  const dispatch = useDispatch();
  // Null until the codes arrive, and still null after a failed load; onFilled hands that null to
  // the matcher, so the entry is then refused.
  const [codes, setCodes] = useState<string[] | null>(null);
  const [loading, setLoading] = useState(true);
  // Held in a ref because changing it must not redraw the screen, and the unmount cleanup needs
  // the latest timer rather than the one from the first render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component, as
    // Strict Mode does in development; the ref would otherwise stay false and the loaded codes
    // would be dropped.
    mounted.current = true;
    (async () => {
      try {
        const orgId = await deviceStorage.getItem(AsyncConstants.ORG_ID);
        const organization = await api.get('get', Paths.organization(orgId), {});
        // The codes are set before the finally block ends the loading state, so after a successful
        // load the input does not appear without them.
        if (mounted.current) setCodes(accessCodeTexts(organization));
      } catch (error) {
        log('Access codes failed to load:', error instanceof Error ? error.name : 'error');
      } finally {
        // Runs after a failure too, so the waiting row gives way to the input and the login link
        // instead of staying for good.
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Keeps at most one step pending, the latest. If a wrong code at 0 ms is followed by a right one
  // that is stored by 600 ms, the reset due at 1000 ms is cancelled and the list opens at 1600 ms.
  const later = (step: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(step, MOVE_ON_MS);
  };

  const onFilled = async (entered: string) => {
    const match = matchAccessCode(codes, entered);
    if (match === null) {
      notices.showMessage({
        message: INVALID_CODE_TEXT,
        backgroundColor: Colors.RED,
        duration: NoticeDuration.long,
      });
      // Needs no mounted check: nothing has been awaited since the entry, so a later unmount still
      // finds this timer and clears it.
      later(() => resetAction(FR_ACCESS_CODE_ROUTE, {}));
      return;
    }
    Keyboard.dismiss();
    try {
      // Awaited before navigation is scheduled, so the list cannot open ahead of the stored code.
      // What is stored is the matcher's result, not the raw entry.
      await writeAccessCode(match);
    } catch (error) {
      // Without the stored code the list would sign the responder out at once.
      log('Access code not stored:', error instanceof Error ? error.name : 'error');
      notices.showMessage({
        message: I18n.t('unknownError'),
        backgroundColor: Colors.RED,
        duration: NoticeDuration.long,
      });
      // No step is scheduled here, so the screen stays open and another entry can try the write
      // again.
      return;
    }
    // The screen may have unmounted during the write. Its cleanup has then already run and could
    // not clear a timer created now, so none is started.
    if (mounted.current) later(() => navigate(SEARCH_LIST_ROUTE, {}));
  };

  // The sign-out helper receives a callback that passes its loading flag on to the store, so the
  // progress state is shared with the rest of the app and not held in this screen.
  const logout = useCallback(() => {
    void dologOut((flag) => dispatch(enableLoading(flag)));
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="FrAccessCodeScreen">
      <StatusBar barStyle="dark-content" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.headerRow}>
          <Image source={Images.Newlogo} style={styles.logo} accessibilityLabel="Qel" />
        </View>
        {loading ? (
          <View style={styles.waiting} testID="access-code-waiting">
            <Image source={Images.imageLoader1} style={styles.waitingImage} />
            <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
          </View>
        ) : (
          <>
            <Text style={styles.title}>{I18n.t('enter_access_code')}</Text>
            <Text style={styles.note}>
              <Text style={styles.noteLabel}>Note: </Text>
              {I18n.t('enter_access_code_description')}
            </Text>
            <View style={styles.codeContainer}>
              <OtpInput
                numberOfDigits={ACCESS_CODE_LENGTH}
                autoFocus
                placeholder="*"
                focusColor={Colors.Black}
                onFilled={(entered) => void onFilled(entered)}
                textInputProps={{ testID: 'access-code-input', keyboardType: 'number-pad' }}
                theme={{
                  pinCodeContainerStyle: styles.codeCell,
                  focusedPinCodeContainerStyle: styles.focusedCell,
                  pinCodeTextStyle: styles.codeText,
                  placeholderTextStyle: styles.codePlaceholder,
                }}
              />
            </View>
            <View style={styles.footer}>
              <Text style={styles.footerText}>{`${I18n.t('noCode')} `}</Text>
              <TouchableOpacity onPress={logout} testID="access-code-login">
                <Text style={styles.footerLink}>{I18n.t('login')}</Text>
              </TouchableOpacity>
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}
