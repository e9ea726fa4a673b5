/*
 * Runs the personal profile tab's side effects and gives its view one bundle of state and
 * handlers. On mounting it reads the user type, ids and access level from device storage,
 * dispatches the profile and organisation loads and starts a delayed consent check. A change of
 * either store slice fetches the status again. Saving a picture or a consent answer dispatches a
 * profile sync, so fresh data returns through the store instead of being patched in locally. Ids
 * are read from storage at each use, while refs give late callbacks the mounted flag and the
 * newest store values.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { shared } from '../../../app/globals';
import {
  fileNameOf,
  privatePath,
  putPrivate,
  readLocalBlob,
} from '../../../careProfile/privateUpload';
import { I18n } from '../../../i18n';
import { navigate, resetAction } from '../../../navigation/NavigationService';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { type ImageSource, imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { log } from '../../../platform/log';
import {
  enableLoading,
  getAppSettingsList,
  isEmptyReply,
  isRefusal,
  UserActions,
} from '../../../store';
import type { RootState } from '../../../store';
import { showAlert } from '../../../platform/alert';
import { Paths } from '../../../store/sagas/paths';
import type { Organization } from '../../../store/types';
import {
  backRoute,
  CONSENT_DELAY_MS,
  consentBody,
  criticalScriptId,
  NO_CRITICAL_INFO_TEXT,
  needsConsent,
  organizationOf,
  PICTURE_PATH,
  profileCompleteTarget,
  profileOf,
  type ProfileStatus,
  SHARING_REQUEST_PATH,
  type SpecialScriptGroup,
  STATUS_PATH,
  statusFromReply,
  type WarningIcon,
} from './personalProfileLogic';

const read = (key: string) => deviceStorage.getItem(key);

/** What a failure may say in the log: its kind and status only. */
function failureKind(error: unknown): string {
  // The message is left out on purpose of the rule above: a thrown TypeError logs 'TypeError', an
  // Error whose response carries 404 logs 'Error status 404', and a thrown non-Error logs
  // 'failure'.
  if (!(error instanceof Error)) return 'failure';
  const status = (error as { response?: { status?: number } }).response?.status;
  return status === undefined ? error.name : `${error.name} status ${status}`;
}

export type PersonalProfileTabInput = { onTabChange: (index: number) => void };

/**
 * Everything the personal profile tab does apart from drawing: its store inputs, the showing
 * sequence, the status, the consent check and answer, the picture change and the back button.
 */
export function usePersonalProfileTab({ onTabChange }: PersonalProfileTabInput) {
  const dispatch = useDispatch();
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  const appSettings = useSelector((state: RootState) => state.appsettings.appSettingsList);
  const profile = useMemo(() => profileOf(userInfo), [userInfo]);
  const organization = useMemo(() => organizationOf(appSettings), [appSettings]);

  const [userType, setUserType] = useState('');
  const [userAccessLevel, setUserAccessLevel] = useState('');
  const [profileOtherInfo, setProfileOtherInfo] = useState<ProfileStatus | null>(null);
  const [, setOrganaizationInfo] = useState<Organization | null>(null);
  const [enableFirstResponderPop, setEnableFirstResponderPop] = useState(false);
  const [modal, setModal] = useState(false);
  const [warningIconsInfo, setWarningIconsInfo] = useState<WarningIcon | null>(null);
  const [warningIconIndex, setWarningIconIndex] = useState(0);
  const [pictureSheet, setPictureSheet] = useState(false);

  // Storage reads and requests can finish after the tab has gone, so callbacks test this before
  // they set state.
  const mounted = useRef(true);
  // The consent check looks at the profile as the store holds it when its timer fires.
  const latestProfile = useRef(profile);
  // Lets the consent answer use the newest policy without rebuilding firstResponderPermission at
  // each organisation change.
  const latestOrganization = useRef(organization);
  useEffect(() => {
    latestProfile.current = profile;
    latestOrganization.current = organization;
  }, [profile, organization]);

  useEffect(() => {
    // Set again at each setup, because React may clean up and rerun an effect on the same
    // instance, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const callMainProfileApi = useCallback(async () => {
    const type = (await read(AsyncConstants.LOGIN_USER_TYPE)) ?? '';
    // The type has to be read first, as it decides which stored id names the profile to load:
    // USER_ID for 'F', CAREGIVER_ID for the others.
    const id = await read(type === 'F' ? AsyncConstants.USER_ID : AsyncConstants.CAREGIVER_ID);
    const level = (await read(AsyncConstants.ACCESS_LEVEL)) ?? '';
    if (!mounted.current) return;
    setUserType(type);
    setUserAccessLevel(level);
    dispatch(UserActions.userMainProfile(id ?? ''));
    dispatch(getAppSettingsList((await read(AsyncConstants.ORG_ID)) ?? ''));
    if (shared.reDirectAlerts) {
      // Cleared before navigating, so a later mount does not redirect again until something sets
      // the flag anew.
      shared.reDirectAlerts = false;
      navigate('AlertsScreen');
    }
  }, [dispatch]);

  // A failed call or a reply of another shape is logged and leaves the previous status on the
  // page.
  const profileStatusInfo = useCallback(async (profileId: string | null, orgId: string | null) => {
    try {
      const reply = await api.get('get', STATUS_PATH(profileId, orgId), {});
      const status = statusFromReply(reply);
      if (!status) {
        log('Profile status: a reply of another shape');
        return;
      }
      if (mounted.current) setProfileOtherInfo(status);
    } catch (error) {
      log('Profile status failed:', failureKind(error));
    }
  }, []);

  const getOrganaizationInfo = useCallback(async () => {
    try {
      const orgId = await read(AsyncConstants.ORG_ID);
      const reply = await api.get('get', Paths.organization(orgId), {});
      const org = organizationOf(reply);
      if (!mounted.current || !org) return;
      setOrganaizationInfo(org);
      // Pairs the organisation just fetched with the newest profile in the ref. This can open the
      // dialog but does not close it; closing belongs to firstResponderPermission.
      if (needsConsent(latestProfile.current, org)) setEnableFirstResponderPop(true);
    } catch (error) {
      log('Organisation for the consent check failed:', failureKind(error));
    }
  }, []);

  const backAction = useCallback(() => {
    void read(AsyncConstants.LOGIN_USER_TYPE).then((type) => navigate(backRoute(type)));
    // Returning true at once tells React Native the press is handled, which stops its default back
    // action; the navigation follows when the storage read ends.
    return true;
  }, []);

  // Showing: the profile and organisation loads, the consent timer and the back button.
  useEffect(() => {
    // The callbacks in the dependency list keep their identity while dispatch does, so this runs
    // per mount and not per render. Unstable ones would repeat the loads and restart the timer.
    void callMainProfileApi();
    const timer = setTimeout(() => {
      void read(AsyncConstants.LOGIN_USER_TYPE).then((type) => {
        // Clearing the timer cannot stop a storage read that has already begun, hence the mounted
        // test here. Type 'F' skips the consent check.
        if (type !== 'F' && mounted.current) void getOrganaizationInfo();
      });
    }, CONSENT_DELAY_MS);
    const subscription = BackHandler.addEventListener('hardwareBackPress', backAction);
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [backAction, callMainProfileApi, getOrganaizationInfo]);

  // The status follows every load of the open profile and its organisation: each reload after a
  // save, a consent answer or a picture change brings a new one; other store changes do not.
  useEffect(() => {
    // The two slices act as triggers only; the request itself takes its ids from storage.
    void Promise.all([read(AsyncConstants.USER_ID), read(AsyncConstants.ORG_ID)]).then(
      ([profileId, orgId]) => profileStatusInfo(profileId, orgId),
    );
  }, [userInfo, appSettings, profileStatusInfo]);

  const firstResponderPermission = useCallback(
    async (access: boolean) => {
      // Loading is switched off on each path out: after an accepted reply, and in the catch.
      dispatch(enableLoading(true));
      try {
        const profileId = await read(AsyncConstants.USER_ID);
        const orgId = await read(AsyncConstants.ORG_ID);
        const loginUserId = await read(AsyncConstants.LOGIN_USER_ID);
        const reply = await api.post('post', SHARING_REQUEST_PATH, {
          body: consentBody({ loginUserId, profileId, orgId }, access, latestOrganization.current),
        });
        // Throwing sends a refusal down the same path as a network failure: log, sync, close the
        // dialog, stop loading.
        if (isRefusal(reply)) throw new Error('The consent answer was refused');
        dispatch(enableLoading(false));
        // An empty reply is no refusal, yet it confirms nothing: loading stops, but the dialog
        // stays open and no sync is sent.
        if (!isEmptyReply(reply)) {
          dispatch(UserActions.userProfileSync());
          if (mounted.current) setEnableFirstResponderPop(false);
        }
      } catch (error) {
        log('Consent answer failed:', failureKind(error));
        dispatch(UserActions.userProfileSync());
        if (mounted.current) setEnableFirstResponderPop(false);
        dispatch(enableLoading(false));
      }
    },
    [dispatch],
  );

  // Last step of a picture change: turns the stored key into its private path and saves that on
  // the profile. A failure here is logged without an alert.
  const submitData = useCallback(
    async (key: string) => {
      try {
        const profileId = await read(AsyncConstants.USER_ID);
        const pictureKey = await privatePath(key);
        const reply = await api.put('put', PICTURE_PATH(profileId), {
          body: { entityData: { pictureKey } },
        });
        if (isRefusal(reply)) throw new Error('The picture change was refused');
        dispatch(UserActions.userProfileSync());
      } catch (error) {
        log('Picture change failed:', failureKind(error));
      }
    },
    [dispatch],
  );

  // Reads the local file, uploads it, then saves its key. Each step needs the one before, so a
  // failure returns early and the profile keeps its old picture.
  const uploadImageToStorage = useCallback(
    async (picked: PickedImage) => {
      let blob: Blob;
      try {
        blob = await readLocalBlob(picked.uri);
      } catch (error) {
        log('Picked picture could not be read:', failureKind(error));
        return;
      }
      // The picker's own name wins. Otherwise fileNameOf gets the address and a time-based name,
      // for example '20260301142530.jpg' for 1 March 2026 at 14:25:30.
      const key =
        picked.fileName ?? fileNameOf(picked.uri, `${dayjs().format('YYYYMMDDHHmmss')}.jpg`);
      let stored: { key: string };
      try {
        stored = await putPrivate(key, blob, 'image/jpeg');
      } catch (error) {
        log('Picture upload failed:', failureKind(error));
        showAlert(I18n.t('alertImageuplaodfailetitle'), I18n.t('alertImagefailError'));
        return;
      }
      // Passes on the key that storage reported, not the one requested, so the profile refers to
      // what was stored.
      await submitData(stored.key);
    },
    [submitData],
  );

  const openImagePicker = useCallback(() => setPictureSheet(true), []);

  const pickPicture = useCallback(
    async (source: ImageSource | null) => {
      // The sheet closes whatever was chosen; a null source means no choice was made, and nothing
      // else happens.
      setPictureSheet(false);
      if (!source) return;
      let picked: PickedImage | null;
      try {
        picked = await imagePicker.pickImage({ source, quality: 0.2 });
      } catch (error) {
        log('Image picker failed:', failureKind(error));
        return;
      }
      // A null result is a cancelled pick, kept apart from the failure caught above.
      if (!picked) {
        log('Image picker cancelled');
        return;
      }
      await uploadImageToStorage(picked);
    },
    [uploadImageToStorage],
  );

  const person = profile?.addIndivualData ?? null;

  const criticalInfo = useCallback(() => {
    const scriptId = criticalScriptId(profile);
    // Without a script there is no screen to open, so the user gets an alert instead.
    if (scriptId === null) {
      showAlert('Alert', NO_CRITICAL_INFO_TEXT);
      return;
    }
    navigate('ScriptQuestionListStack', { scriptId, user: person, fromHome: true });
  }, [person, profile]);

  const emergencyEvacuationInfo = useCallback(() => {
    navigate('ScriptQuestionListStack', {
      scriptId: profile?.emergencyEvacuationScript,
      user: person,
      filterValue: 'Yes',
      fromHome: true,
    });
  }, [person, profile]);

  const warningInfo = useCallback((icon: WarningIcon, index: number) => {
    // The icon is held in its own state, so an open dialog keeps its content when a status reload
    // replaces the list.
    setWarningIconsInfo(icon);
    setWarningIconIndex(index);
    setModal(true);
  }, []);

  const warningInfoSwap = useCallback(
    (index: number) => {
      const icon = profileOtherInfo?.warningIcons[index];
      // An index outside the list, or a status not yet loaded, leaves the current warning in
      // place.
      if (!icon) return;
      setWarningIconsInfo(icon);
      setWarningIconIndex(index);
    },
    [profileOtherInfo],
  );

  const closeWarning = useCallback(() => setModal(false), []);

  const navigateToProfileComleteScreens = useCallback(() => {
    const target = profileCompleteTarget(profile);
    if (!target) return;
    // The 'in' test narrows the union: a route goes to the navigator, a tab number to the parent's
    // onTabChange.
    if ('route' in target) navigate(target.route, {});
    else onTabChange(target.tab);
  }, [onTabChange, profile]);

  const openScriptGroup = useCallback(
    (group: SpecialScriptGroup) =>
      navigate('FRScriptGroupListScreen', { scriptInfo: group, user: person }),
    [person],
  );

  return {
    profile,
    organization,
    userType,
    userAccessLevel,
    profileOtherInfo,
    enableFirstResponderPop,
    modal,
    warningIconsInfo,
    warningIconIndex,
    pictureSheet,
    firstResponderPermission,
    openImagePicker,
    pickPicture,
    criticalInfo,
    emergencyEvacuationInfo,
    warningInfo,
    warningInfoSwap,
    closeWarning,
    navigateToProfileComleteScreens,
    openScriptGroup,
    // This and resetTo are new functions at each render, so they should not serve as effect
    // dependencies.
    openRoute: (route: string, params?: object) => navigate(route, params),
    resetTo: (route: string) => resetAction(route),
    onTabChange,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches users of this type without
 * a second edit.
 */
export type PersonalProfileTabModel = ReturnType<typeof usePersonalProfileTab>;
