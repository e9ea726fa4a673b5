/*
 * Lets the user pick an album and copies the podcast from the route parameters into it. The
 * document type loads the albums when the screen opens, and a tap on one posts the copy. Success
 * and failure both end with a notice and a step back to the previous screen, while an empty reply
 * leaves the screen as it is. The reply checks, the request body and the album pictures come from
 * podcastCopyLogic.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AsyncConstants } from '../../../../app/AsyncConstants';
import { I18n } from '../../../../i18n';
import { api } from '../../../../platform/api';
import { deviceStorage } from '../../../../platform/deviceStorage';
import { log } from '../../../../platform/log';
import { NoticeDuration, notices } from '../../../../platform/notices';
import { isRefusal } from '../../../../store';
import { Paths } from '../../../../store/sagas/paths';
import { Colors, Images, scale } from '../../../../theme';
import {
  capitalised,
  COPIED_TEXT,
  COPY_PODCAST_PATH,
  copyReplied,
  copyTitle,
  type CopyFolder,
  FAILED_TEXT,
  folderPicture,
  foldersAfter,
  isPodcastSource,
  podcastCopyBody,
} from './podcastCopyLogic';

/**
 * The source stays unknown because route parameters are not checked at run time; isPodcastSource
 * has to narrow it before its fields are read.
 */
type Params = { sourceFile?: unknown; docType?: string };
type Navigation = { goBack(): void };

const read = (key: string) => deviceStorage.getItem(key);

const notice = (message: string, backgroundColor: string) =>
  notices.showMessage({
    message,
    backgroundColor,
    duration: NoticeDuration.long,
    position: 'bottom',
  });

/**
 * Keeps a podcast in one of the profile's audio albums: the albums of the data type given, and
 * a tap copies at once. Only the podcast copy is served here.
 */
export function CopyMediaFileScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute() as { params?: Params };
  const source = params?.sourceFile;
  const docType = params?.docType;
  const [folders, setFolders] = useState<CopyFolder[]>([]);

  // Runs again when the document type changes. The cleanup then marks the older load as no longer
  // live, so a late reply for the old type cannot overwrite the albums of the new one.
  useEffect(() => {
    // Without a document type nothing is requested, and the album list stays empty.
    if (!docType) return;
    let live = true;
    void read(AsyncConstants.USER_ID).then(async (profileId) => {
      try {
        const reply = await api.get('list', Paths.folders(profileId, docType), {});
        // The updater form hands foldersAfter the current albums, which it returns unchanged when
        // the reply is not a list.
        if (live) setFolders((before) => foldersAfter(reply, before));
      } catch (error) {
        log('Album list for the copy failed:', error instanceof Error ? error.name : 'failure');
        // The notice shows even if the user has already left, but the step back below is guarded:
        // after leaving, it would close whichever screen is open by then.
        notice(FAILED_TEXT, Colors.RED);
        if (live) navigation.goBack();
      }
    });
    return () => {
      live = false;
    };
  }, [docType, navigation]);

  // Handles a tap on an album from check to notice. A source that is not a podcast is only logged,
  // and the user stays on the screen.
  const copyInto = async (folder: CopyFolder) => {
    if (!isPodcastSource(source)) {
      log('Copy screen: only podcasts are copied here');
      return;
    }
    // The three ids have different places in the body: the user name becomes createdBy, the login
    // id the outer userId, and the profile id the userId of the file entry.
    const userName = await read(AsyncConstants.USER_NAME);
    const loginUserId = await read(AsyncConstants.LOGIN_USER_ID);
    const profileId = await read(AsyncConstants.USER_ID);
    try {
      const reply = await api.post('post', COPY_PODCAST_PATH, {
        body: podcastCopyBody(source, folder.id, { userName, loginUserId, profileId }),
      });
      // This must come before the copyReplied test, which counts any non-empty reply as a copy
      // made and would accept a refusal too. Throwing here sends a refusal down the same path as a
      // failed request.
      if (isRefusal(reply)) throw new Error('The copy was refused');
      // An empty reply confirms nothing, so there is neither a notice nor a step back, and the
      // user can tap again.
      if (!copyReplied(reply)) return;
      notice(COPIED_TEXT, Colors.lightGreenNew);
      navigation.goBack();
    } catch (error) {
      // Only the error's name is logged, not its message.
      log('Podcast copy failed:', error instanceof Error ? error.name : 'failure');
      notice(FAILED_TEXT, Colors.RED);
      navigation.goBack();
    }
  };

  // With another kind of source the title is empty, and copyTitle('') gives "Copy  To" with two
  // spaces.
  const title = isPodcastSource(source) ? source.title : '';

  return (
    <SafeAreaView style={styles.screen} testID="CopyMediaFileScreen">
      <View style={styles.topBar}>
        <TouchableOpacity onPress={() => navigation.goBack()} testID="copy-back">
          <Entypo name="chevron-left" size={30} color={Colors.MainGreenColor} />
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {copyTitle(title)}
        </Text>
      </View>
      {folders.length === 0 ? (
        <View style={styles.empty}>
          <Image source={Images.noFilesFound} style={styles.emptyImage} />
          <Text style={styles.emptyText}>{I18n.t('No_FILES_FOUND')}</Text>
        </View>
      ) : (
        <ScrollView>
          {folders.map((folder) => (
            <TouchableOpacity
              key={folder.id}
              style={styles.row}
              onPress={() => void copyInto(folder)}
              testID={`copy-folder-${folder.id}`}
            >
              <Image source={Images[folderPicture(folder)]} style={styles.folderImage} />
              <Text style={styles.folderTitle} numberOfLines={1} ellipsizeMode="tail">
                {capitalised(folder.title)}
              </Text>
              <Entypo name="chevron-right" size={22} color={Colors.LightGray} />
            </TouchableOpacity>
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

export default CopyMediaFileScreen;

/**
 * The flex: 1 on both title styles gives them the width left over by the icons, which is what
 * makes a long title end in an ellipsis instead of pushing the arrow off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(8),
    paddingVertical: scale(8),
    borderBottomWidth: 1,
    borderBottomColor: Colors.ThinLightGray,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '600', marginLeft: 8, color: Colors.Black },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 120, height: 120, resizeMode: 'contain' },
  emptyText: { marginTop: 12, fontSize: 18, color: Colors.LightGray },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
    borderBottomWidth: 1,
    borderBottomColor: Colors.ThinLightGray,
  },
  folderImage: { width: 80, height: 80, resizeMode: 'contain' },
  folderTitle: { flex: 1, marginHorizontal: 12, fontSize: 16, color: Colors.Black },
});
