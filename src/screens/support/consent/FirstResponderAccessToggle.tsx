/*
 * Shows a switch for first-responder access and sends the user's choice to the server. The profile
 * comes from the store and the organisation from the API, and together they decide whether turning
 * the switch on first opens a consent dialog. After an accepted request the component asks the
 * store to sync the profile, and stays busy until a new profile object arrives. The switch
 * therefore shows stored state rather than the user's last press.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import RenderHTML from 'react-native-render-html';
import { useDispatch, useSelector } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { I18n } from '../../../i18n';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { type Organization, type RootState, UserActions } from '../../../store';
import { Paths } from '../../../store/sagas/paths';
import { Colors, Images } from '../../../theme';
import { SupportPaths } from '../supportNetworkPaths';
import styles from '../SupportNetworkStyles';
import { storeView } from '../storeView';
import {
  consentBody,
  consentDialogBody,
  isAnswered,
  needsConsent,
  shownAccess,
} from './consentLogic';

/**
 * A missing value becomes an empty string, so the request builders get strings throughout.
 */
const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';

/** Whether the organisation's first responders may open the profile. */
export function FirstResponderAccessToggle() {
  const dispatch = useDispatch();
  const user = useSelector((state: RootState) => state.user);
  // The profile must stay the same object while the store is unchanged. It is compared by
  // reference below, and a new object on each render would set state without end.
  const { profile } = storeView({ user, appsettings: '' });
  const { width } = useWindowDimensions();
  // There is no earlier value on the first render, so false stands in as the previous one.
  const [shown, setShown] = useState(() => shownAccess(false, profile));
  const [busy, setBusy] = useState(false);
  // Null until the first load succeeds; a later failed load keeps the last organisation.
  const [org, setOrg] = useState<Organization | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [seenProfile, setSeenProfile] = useState(profile);
  // Requests can finish after the switch has left the screen, so their callbacks check this before
  // setting state.
  const mounted = useRef(true);

  // Each profile from the store ends a request and shows its stored value.
  if (profile !== seenProfile) {
    // Records the profile during render, so the condition is false on the render that follows;
    // without it the component would loop.
    setSeenProfile(profile);
    setShown((previous) => shownAccess(previous, profile));
    // Ends the busy state of a successful request. A profile that is equal in content but a new
    // object also counts.
    setBusy(false);
  }

  // Runs on mount and again after each sharing request that was sent, whether it succeeded or
  // failed.
  const loadOrganization = () => {
    read(AsyncConstants.ORG_ID)
      .then((orgId) => api.get('get', Paths.organization(orgId), {}))
      .then((reply) => {
        if (mounted.current && reply && typeof reply === 'object') setOrg(reply as Organization);
      })
      .catch(() => log('First-responder access: the organisation could not be loaded'));
  };

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave it false.
    mounted.current = true;
    loadOrganization();
    return () => {
      mounted.current = false;
    };
    // Loaded each time the switch is shown.
  }, []);

  // Handles both answers of the dialog as well as the direct presses: Disagree posts a refusal
  // with false rather than merely closing the dialog.
  const send = async (access: boolean) => {
    // Set before the first await, so a second press during the storage reads returns early.
    setBusy(true);
    setDialogOpen(false);
    const [profileId, orgId, loginUserId] = await Promise.all([
      read(AsyncConstants.USER_ID),
      read(AsyncConstants.ORG_ID),
      read(AsyncConstants.LOGIN_USER_ID),
    ]);
    const body = consentBody({ loginUserId, profileId, orgId }, access, org);
    // No request goes out in this case, so no new profile will arrive to end the busy state; it
    // has to be cleared here.
    if (!body) {
      log('First-responder access: the organisation has no consent policy');
      setBusy(false);
      return;
    }
    try {
      const reply = await api.post('post', SupportPaths.sharingRequest(), { body });
      // Not awaited, and placed before the reply check, so the organisation is reloaded even when
      // the reply turns out to be empty.
      loadOrganization();
      // Throwing sends an unanswered request down the failure path. On success busy is left on
      // deliberately past this function, until the profile changes.
      if (!isAnswered(reply)) throw new Error('empty reply');
      // The switch moves when the refreshed profile reaches the store.
      dispatch(UserActions.userProfileSync());
    } catch {
      loadOrganization();
      log('First-responder access: the request failed');
      // The shown value was never changed, so clearing busy brings the switch back in its former
      // position.
      if (mounted.current) setBusy(false);
    }
  };

  // Turning access off is sent at once. Turning it on opens the dialog if consent is needed and
  // otherwise sends true directly.
  const press = () => {
    if (busy) return;
    if (shown) void send(false);
    else if (needsConsent(profile, org)) setDialogOpen(true);
    else void send(true);
  };

  // Worked out on each render, also while the dialog is closed, so the organisation passed in can
  // still be null.
  const body = consentDialogBody(org);
  return (
    <View testID="fr-access">
      <View style={styles.consentBox}>
        <Image source={Images.firstResponder} style={styles.consentPicture} />
        <View style={styles.consentTexts}>
          <Text style={styles.consentTitle}>{I18n.t('firstRespondersAccessTitle')}</Text>
          <Text style={styles.consentSubtitle}>{I18n.t('firstRespondersAccessSubTitle')}</Text>
        </View>
        {busy ? (
          <ActivityIndicator size="small" color={Colors.MainGreenColor} testID="fr-access-busy" />
        ) : (
          <Pressable
            onPress={press}
            testID="fr-access-switch"
            accessibilityRole="switch"
            accessibilityState={{ checked: shown }}
            aria-checked={shown}
          >
            <MaterialCommunityIcons
              name={shown ? 'toggle-switch' : 'toggle-switch-off'}
              size={30}
              color={shown ? Colors.on : Colors.off}
            />
          </Pressable>
        )}
      </View>
      {busy ? (
        <Text style={styles.consentWaiting}>{I18n.t('firstResponderAccessLoading')}</Text>
      ) : null}
      <Modal visible={dialogOpen} transparent animationType="fade">
        <View style={styles.consentDialogBackdrop}>
          <View style={styles.consentDialog} testID="fr-consent-dialog">
            <Text style={styles.sheetTitle}>{I18n.t('firstRespondersAccessTitle')}</Text>
            <ScrollView style={{ flexGrow: 0 }}>
              {body.kind === 'html' ? (
                <RenderHTML contentWidth={width * 0.8} source={{ html: body.html }} />
              ) : (
                <Text style={styles.sheetText}>{body.text}</Text>
              )}
            </ScrollView>
            <View style={styles.consentButtons}>
              <Pressable
                style={styles.consentButton}
                onPress={() => void send(false)}
                testID="fr-decline"
              >
                <Text style={styles.consentButtonText}>{I18n.t('Disagree')}</Text>
              </Pressable>
              <Pressable
                style={styles.consentButton}
                onPress={() => void send(true)}
                testID="fr-agree"
              >
                <Text style={styles.consentButtonText}>{I18n.t('Agree')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}
