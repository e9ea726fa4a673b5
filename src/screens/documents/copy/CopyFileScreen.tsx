/*
 * Shows the folders of one data type and copies the file passed in the route into the one tapped.
 * An effect loads the folders with docType and the stored USER_ID, and foldersOf drops entries
 * without a string id. A tap runs copyInto, which sends a podcast as a request body and any other
 * file as two ids in the path. copyOutcome then sorts the reply into done, refused or none, which
 * decides the notice and whether the screen closes. The busy flag spans the whole copy and
 * disables the rows meanwhile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { AsyncConstants } from '../../../app/AsyncConstants';
import {
  askFilesReload,
  type DocumentFile,
  type DocumentFolder,
  failureNotice,
  pause,
  successNotice,
} from '../../../documents';
import { I18n } from '../../../i18n';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { Paths } from '../../../store';
import { Colors, Images } from '../../../theme';
import { capitalizeWords } from '../files/filesLogic';
import { folderPicture } from '../folders/folderLogic';
import {
  copyOutcome,
  copyTitle,
  failureMessage,
  FAILURE_TEXT,
  foldersOf,
  isPodcast,
  podcastCopyBody,
} from './copyLogic';
import styles from './CopyStyles';

/** The pause between a record copy and its notice. */
export const NOTICE_DELAY_MS = 400;

type Navigation = { goBack: () => void };
type Params = { sourceFile?: DocumentFile; docType?: string };

/**
 * A key that was never stored reads as '' instead of null, so the paths and bodies built from it
 * do not carry the text "null".
 */
const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';
/**
 * Each id is encoded to stay one path segment: a folder id 'a/b' becomes 'a%2Fb' and adds no extra
 * slash.
 */
const copyPath = (fileId: string, folderId: string) =>
  `/mobile/copyUserDocument/${encodeURIComponent(fileId)}/${encodeURIComponent(folderId)}`;

/**
 * Copies a file record (or, from the media screens, an album file or a podcast) into one of the
 * open profile's folders of a data type.
 */
export function CopyFileScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  // Opening the screen without params gives an empty object, so the destructuring below does not
  // throw. Both values are then undefined: no folders are requested and copyInto returns at once.
  const params = (route.params ?? {}) as Params;
  const { sourceFile: source, docType } = params;
  const [folders, setFolders] = useState<DocumentFolder[]>([]);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!docType) return;
    // The async work sits in an inner function because an effect may return only a cleanup
    // function, not a promise.
    void (async () => {
      try {
        const reply = await api.get(
          'list',
          Paths.folders(await read(AsyncConstants.USER_ID), docType),
          {},
        );
        const list = foldersOf(reply);
        // An empty array still replaces the list; only a reply that is no array, for which
        // foldersOf gives null, leaves the folders as they are.
        if (list) setFolders(list as DocumentFolder[]);
      } catch (error) {
        log('Copy targets failed:', error instanceof Error ? error.name : 'error');
        failureNotice(FAILURE_TEXT);
        navigation.goBack();
      }
    })();
  }, [docType, navigation]);

  const copyInto = async (folder: DocumentFolder) => {
    if (!source || busy) return;
    setBusy(true);
    try {
      // A podcast is identified by its attachmentFileId and documents in the body; its own id is
      // not sent, so it cannot take the path-based route below.
      if (isPodcast(source)) {
        const userName = await read(AsyncConstants.USER_NAME);
        const loginUserId = await read(AsyncConstants.LOGIN_USER_ID);
        const profileId = await read(AsyncConstants.USER_ID);
        const reply = await api.post('post', '/mobile/copyOrMoveFiles', {
          body: podcastCopyBody(source, { profileId, loginUserId, folderId: folder.id, userName }),
        });
        const outcome = copyOutcome(reply);
        // An empty reply gives no notice and keeps the screen open. The finally block still runs
        // on this return and makes the rows tappable again.
        if (outcome.kind === 'none') return;
        if (outcome.kind === 'refused') failureNotice(outcome.message);
        else successNotice('File successfully copied!');
        navigation.goBack();
        return;
      }
      const outcome = copyOutcome(await api.post('post', copyPath(source.id, folder.id), {}));
      // Unlike the podcast branch, an empty reply counts as a failure here: 'none' shows
      // FAILURE_TEXT and closes the screen.
      if (outcome.kind !== 'done') {
        // A refusal is said as the backend put it; the file list has nothing new to load.
        failureNotice(outcome.kind === 'refused' ? outcome.message : FAILURE_TEXT);
        navigation.goBack();
        return;
      }
      // The reload is requested before the pause, so it does not wait for the notice. busy stays
      // true through the 400 ms, because finally runs after goBack.
      askFilesReload();
      await pause(NOTICE_DELAY_MS);
      successNotice('File copied successfully');
      navigation.goBack();
    } catch (error) {
      log('Copy failed:', error instanceof Error ? error.name : 'error');
      failureNotice(failureMessage(error));
      navigation.goBack();
    } finally {
      // Reached from each return and from the catch, so no outcome leaves the rows disabled.
      setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="CopyFileScreen">
      <View style={styles.header}>
        <Pressable testID="copy-back" onPress={() => navigation.goBack()} hitSlop={10}>
          <MaterialIcons name="chevron-left" size={32} color={Colors.MainGreenColor} />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {capitalizeWords(copyTitle(source))}
        </Text>
        <View style={styles.headerSpacer} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {folders.length === 0 ? (
          <View style={styles.empty}>
            <Image source={Images.noFilesFound} style={styles.emptyPicture} resizeMode="contain" />
            <Text style={styles.emptyText}>{I18n.t('No_FILES_FOUND')}</Text>
          </View>
        ) : (
          folders.map((folder) => {
            // A folder whose title is no string is still listed, with a blank label and the testID
            // 'copy-target-'.
            const title = typeof folder.title === 'string' ? folder.title : '';
            return (
              <Pressable
                key={folder.id}
                testID={`copy-target-${title}`}
                style={styles.row}
                disabled={busy}
                onPress={() => void copyInto(folder)}
              >
                <Image source={folderPicture(folder)} style={styles.picture} resizeMode="contain" />
                <Text style={styles.rowText} numberOfLines={1}>
                  {capitalizeWords(title)}
                </Text>
                <MaterialIcons name="chevron-right" size={26} color={Colors.LightGray} />
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

/** The same screen for the media albums and the podcasts. */
export const CopyMediaFileScreen = CopyFileScreen;

export default CopyFileScreen;
