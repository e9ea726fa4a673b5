/*
 * Lists the profiles the signed-in user may file into, opens one at a time to show its folders,
 * and files the upload passed in the route into the folder tapped. The load runs on mount and
 * again whenever the open profile changes, and replaces the list only when the reply is an array.
 * fileInto builds the request with filingBody and reads the reply with copyOutcome, as the copy
 * screen does for podcasts. A refusal, a success and a failed request each end in a notice and a
 * step back; an empty reply leaves the screen as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, LayoutAnimation, Pressable, ScrollView, Text, View } from 'react-native';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { failureNotice, successNotice } from '../../../documents';
import { type EmailUpload, filingBody } from '../../../documents/emailUploads';
import { I18n } from '../../../i18n';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { Colors, Images } from '../../../theme';
import { copyOutcome, failureMessage } from '../copy/copyLogic';
import styles from '../copy/CopyStyles';
import { capitalizeWords } from '../files/filesLogic';
import {
  foldersOfProfile,
  type ProfileFolders,
  profilesOf,
  toggleOpen,
} from './copyAttachmentLogic';

type Navigation = { goBack: () => void };

/**
 * Missing keys read as '', so encodeURIComponent and filingBody below are given a string and not
 * null.
 */
const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';

/** Files one mailed-in upload into a folder of a care profile. */
export function CopyAttachmentScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  // The params may be undefined when the screen is opened without any; source is then undefined
  // too and fileInto does nothing.
  const source = (route.params as { sourceFile?: EmailUpload } | undefined)?.sourceFile;
  const [profiles, setProfiles] = useState<ProfileFolders[]>([]);
  // Position of the open profile in profiles, not its profileId; null means that all are closed.
  // With 1 open, a tap on 2 gives 2, and a second tap on 2 gives null.
  const [open, setOpen] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);

  const load = useCallback(async () => {
    // The profiles belong to the signed-in user, hence LOGIN_USER_ID here and not the USER_ID with
    // which CopyFileScreen loads its folders.
    const userId = await read(AsyncConstants.LOGIN_USER_ID);
    try {
      const reply = await api.get(
        'list',
        `/mobile/list/getProfilesAndFolders/${encodeURIComponent(userId)}`,
        {},
      );
      const list = profilesOf(reply);
      // profilesOf gives null for a reply that is no array, such as { statusCode: 403 }, and the
      // profiles already shown then stay.
      if (list) setProfiles(list);
    } catch (error) {
      // A failed load is only logged. The screen stays open with what it had, and the next opening
      // or closing of a profile tries again.
      log('Profiles and folders failed:', error instanceof Error ? error.name : 'error');
    }
  }, []);

  // Loaded when shown and at each opening or closing of a profile.
  useEffect(() => {
    // load does not use open; it is in the dependency list purely to repeat the load. The resolved
    // promise puts the call in a microtask, so no state is set while the effect itself runs.
    void Promise.resolve().then(load);
  }, [load, open]);

  // The destination comes from the tapped row: the profile gives profileId and its folder gives
  // folderId. The signed-in user's id and name are read from storage at the time of the tap.
  const fileInto = async (profile: ProfileFolders, folderId: string) => {
    if (!source || busy) return;
    setBusy(true);
    try {
      const userName = await read(AsyncConstants.USER_NAME);
      const loginUserId = await read(AsyncConstants.LOGIN_USER_ID);
      const reply = await api.post('post', '/mobile/copyOrMoveFiles', {
        body: filingBody(
          source,
          { profileId: profile.profileId, folderId },
          { loginUserId, userName },
        ),
      });
      const outcome = copyOutcome(reply);
      // With no answer there is nothing to report: the profile stays open, and finally enables the
      // folder rows for another try.
      if (outcome.kind === 'none') return;
      // Only a success reply filed the upload; a refusal is said as the backend put it.
      if (outcome.kind === 'refused') failureNotice(outcome.message);
      else successNotice('File successfully copied!');
      // Refusals get here as well as successes, so both close the open profile and leave the
      // screen.
      setOpen(null);
      navigation.goBack();
    } catch (error) {
      log('Filing an upload failed:', error instanceof Error ? error.name : 'error');
      // Shows the message from the error's response if there is one, else the general failure
      // text, and then leaves like a refusal.
      failureNotice(failureMessage(error));
      navigation.goBack();
    } finally {
      // Also runs after the early return for an empty reply; without it the folder rows would stay
      // disabled.
      setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="CopyAttachmentScreen">
      <View style={styles.header}>
        <Pressable testID="copy-attachment-back" onPress={() => navigation.goBack()} hitSlop={10}>
          <MaterialIcons name="chevron-left" size={32} color={Colors.MainGreenColor} />
        </Pressable>
        <Text style={styles.headerTitle}>{I18n.t('copyAttachments')}</Text>
        <View style={styles.headerSpacer} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {profiles.length === 0 ? (
          <View style={styles.empty}>
            <Image source={Images.noFilesFound} style={styles.emptyPicture} resizeMode="contain" />
            <Text style={styles.emptyText}>{I18n.t('No_FILES_FOUND')}</Text>
          </View>
        ) : (
          profiles.map((profile, index) => (
            <View key={profile.profileId}>
              <Pressable
                testID={`copy-profile-${profile.name ?? ''}`}
                style={styles.profileRow}
                onPress={() => {
                  // Must come before the state change, since configureNext animates the next
                  // layout, here the folder rows appearing or disappearing.
                  LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
                  // The updater form works from the latest open value, so quick taps toggle in
                  // turn.
                  setOpen((current) => toggleOpen(current, index));
                }}
              >
                <Image
                  source={
                    profile.securedFileUrl
                      ? { uri: profile.securedFileUrl }
                      : profile.gender === 'Female'
                        ? Images.femaleProfile
                        : Images.maleProfile
                  }
                  style={styles.avatar}
                />
                <Text style={styles.rowText} numberOfLines={1}>
                  {capitalizeWords(profile.name ?? '')}
                </Text>
                <MaterialIcons
                  name={open === index ? 'remove' : 'add'}
                  size={26}
                  color={Colors.MainGreenColor}
                />
              </Pressable>
              {open === index
                ? foldersOfProfile(profile).map((folder) => (
                    <Pressable
                      key={folder.id}
                      testID={`copy-folder-${folder.folderName ?? ''}`}
                      style={styles.folderRow}
                      disabled={busy}
                      onPress={() => void fileInto(profile, folder.id)}
                    >
                      <Image
                        source={
                          Array.isArray(folder.fileDetails) && folder.fileDetails.length > 0
                            ? Images.fullDefaultFolder
                            : Images.fullFolder
                        }
                        style={styles.picture}
                        resizeMode="contain"
                      />
                      <Text style={styles.rowText} numberOfLines={1}>
                        {capitalizeWords(folder.folderName ?? '')}
                      </Text>
                      <MaterialIcons name="chevron-right" size={26} color={Colors.LightGray} />
                    </Pressable>
                  ))
                : null}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

export default CopyAttachmentScreen;
