/*
 * Lists the files the signed-in user mailed in, and shows how to mail some in when there are none.
 * load reads the user id and address from device storage, fetches the uploads and puts them
 * through sortedUploads. Tapping a file hands it to CopyAttachmentScreen; tapping its bin stores
 * its key in chosen, which opens the confirmation sheet. Confirming runs remove, which posts that
 * key and calls load again only after a success. While loading is true, the wait view takes the
 * place of the whole screen, sheet included.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import Constants from 'expo-constants';
import { useCallback, useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { failureNotice, showStamp, successNotice } from '../../../documents';
import {
  type EmailUpload,
  sortedUploads,
  uploadName,
  uploadPicture,
} from '../../../documents/emailUploads';
import { I18n } from '../../../i18n';
import { BottomSheet, SheetButtons } from '../../../lists';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { Colors, Images } from '../../../theme';
import { copyOutcome, failureMessage } from '../copy/copyLogic';
import { capitalizeWords } from '../files/filesLogic';
import styles from './EmailUploadStyles';

type Navigation = { navigate: (route: string, params?: object) => void; goBack: () => void };

/**
 * Turns a missing key into '', so the address and the ids below are strings whatever the device
 * holds.
 */
const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';

/** The mailbox that takes mailed-in documents, a setting of the build. */
export function documentsMailbox(): string {
  // Both expoConfig and extra may be absent, hence the optional steps. A setting that is missing
  // or no string gives '', and the instructions then name no mailbox.
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)
    ?.documentsMailbox;
  return typeof value === 'string' ? value : '';
}

/**
 * Used twice: as the body of the screen when there are no uploads, and inside the help window when
 * there are some.
 */
function Instructions({ email }: { email: string }) {
  return (
    <View style={styles.instructions} testID="email-instructions">
      <Text style={styles.instructionsTitle}>{I18n.t('EmailUploadsEmptyTitle')}</Text>
      <Text style={styles.instructionsText}>
        {I18n.t('EmailUploadsEmptyDescription1')}
        <Text style={styles.accountEmail}>{`${email},`}</Text>
        {I18n.t('EmailUploadsEmptyDescription2')}
        <Text style={styles.mailbox}>{documentsMailbox()}</Text>
      </Text>
      <Text style={styles.instructionsText}>
        <Text style={styles.bold}>{I18n.t('Restrictions')}</Text>
        {'\n'}
        {I18n.t('EmailUploadsEmptyDescription3')}
      </Text>
    </View>
  );
}

/** The files the signed-in user mailed in, to file into folders or remove. */
export function UploadAttachmentScreen() {
  const navigation = useNavigation<Navigation>();
  // The first load starts as soon as the screen shows.
  const [loading, setLoading] = useState(true);
  const [uploads, setUploads] = useState<EmailUpload[]>([]);
  const [email, setEmail] = useState('');
  // Key of the upload awaiting confirmation. It holds the sheet open while it is not null and is
  // also what remove sends as filekeyPath.
  const [chosen, setChosen] = useState<string | null>(null);
  const [help, setHelp] = useState(false);

  // The empty dependency list keeps load the same function between renders; otherwise the effect
  // below would run after each render and load without end.
  const load = useCallback(async () => {
    const userId = await read(AsyncConstants.LOGIN_USER_ID);
    setLoading(true);
    // Read again at each load, so the instructions show the address stored at that moment.
    setEmail(await read(AsyncConstants.CAREGIVER_EMAIL_ID));
    try {
      const reply = await api.get(
        'list',
        `/mobile/list/emailUploads/${encodeURIComponent(userId)}`,
        {},
      );
      // null and '' count as answers and go through sortedUploads like a list. Other replies, such
      // as { statusCode: 403 }, leave the uploads shown as they were.
      if (Array.isArray(reply) || reply === null || reply === '') setUploads(sortedUploads(reply));
    } catch (error) {
      log('Mailed-in files failed:', error instanceof Error ? error.name : 'error');
    } finally {
      // Also runs after a failed request; without it the wait view would never give way to the
      // screen.
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Starts load in a microtask after the effect has returned, and void marks its promise as
    // deliberately not awaited.
    void Promise.resolve().then(load);
  }, [load]);

  const remove = async () => {
    if (!chosen) return;
    // Switches to the wait view, which takes the sheet and its buttons off the screen while the
    // request runs.
    setLoading(true);
    // These two defaults cover an empty reply: copyOutcome gives 'none', neither value changes,
    // and the user sees 'Operation Failed'.
    let removed = false;
    let message = 'Operation Failed';
    try {
      const reply = await api.post('post', '/mobile/removeEmailUploadFile', {
        body: {
          entityData: { userId: await read(AsyncConstants.LOGIN_USER_ID), filekeyPath: chosen },
        },
      });
      // Only a success reply removed the file; a refusal is said as the backend put it.
      const outcome = copyOutcome(reply);
      removed = outcome.kind === 'done';
      if (outcome.kind === 'refused') message = outcome.message;
    } catch (error) {
      log('Removing a mailed-in file failed:', error instanceof Error ? error.name : 'error');
      // failureMessage returns its general text when the backend sent no words, and that text is
      // swapped for 'Operation Failed'. An error with the message 'Not yours' in its response
      // shows 'Not yours'. The literal must stay equal to FAILURE_TEXT in copyLogic, or the
      // general text would be shown instead.
      message =
        failureMessage(error) === 'Error: Something went wrong' ? message : failureMessage(error);
    }
    // Cleared for failures too: if chosen kept its key, the sheet would be open again once the
    // wait view goes.
    setChosen(null);
    setLoading(false);
    // A refused or failed removal ends here with the list untouched and no new request.
    if (!removed) {
      failureNotice(message);
      return;
    }
    successNotice('File deleted successfully');
    // The list is fetched anew instead of dropping the entry locally, so the wait view appears
    // once more before the remaining files show.
    await load();
  };

  // Comes after all the hooks, because React needs them to run in the same order on every render.
  // Both views carry the same testID, so the screen can be found in either state.
  if (loading) {
    return (
      <View style={styles.waiting} testID="UploadAttachmentScreen">
        <Image source={Images.imageLoader1} style={styles.waitPicture} />
        <Text style={styles.waitText}>{I18n.t('please_wait')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="UploadAttachmentScreen">
      <View style={styles.header}>
        <Pressable testID="uploads-back" onPress={() => navigation.goBack()} hitSlop={10}>
          <MaterialIcons name="chevron-left" size={32} color={Colors.MainGreenColor} />
        </Pressable>
        <Text style={styles.headerTitle}>{I18n.t('EmailUploads')}</Text>
        <View style={styles.headerSpacer} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {uploads.length === 0 ? (
          <Instructions email={email} />
        ) : (
          <View style={styles.grid}>
            {uploads.map((upload) => (
              <View key={upload.key} style={styles.cell}>
                <Pressable
                  testID={`upload-${uploadName(upload.key)}`}
                  style={styles.box}
                  onPress={() =>
                    navigation.navigate('CopyAttachmentScreen', { sourceFile: upload })
                  }
                >
                  <Image source={uploadPicture(upload.key)} style={styles.typePicture} />
                  <Text style={styles.name} numberOfLines={1}>
                    {capitalizeWords(uploadName(upload.key))}
                  </Text>
                  <Text style={styles.date}>{showStamp(upload.lastModified, 'lll')}</Text>
                </Pressable>
                <Pressable
                  testID={`upload-${uploadName(upload.key)}-delete`}
                  style={styles.bin}
                  onPress={() => setChosen(upload.key)}
                >
                  <MaterialIcons name="delete" size={20} color={Colors.RED} />
                </Pressable>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      {uploads.length > 0 ? (
        <Pressable testID="uploads-help" style={styles.help} onPress={() => setHelp(true)}>
          <MaterialIcons name="help-outline" size={30} color={Colors.MainGreenColor} />
        </Pressable>
      ) : null}

      <BottomSheet
        visible={chosen !== null}
        title={I18n.t('conformation')}
        onClose={() => setChosen(null)}
        testID="upload-delete"
      >
        <Text style={styles.sheetMessage}>{I18n.t('deleteFile')}</Text>
        <SheetButtons
          testID="upload-delete"
          yes={{ label: I18n.t('alertYes'), onPress: () => void remove() }}
          no={{ label: I18n.t('alertNo'), onPress: () => setChosen(null) }}
        />
      </BottomSheet>
      <Modal visible={help} transparent animationType="fade" onRequestClose={() => setHelp(false)}>
        <View style={styles.helpBackdrop}>
          <View style={styles.helpBox}>
            <Pressable
              testID="uploads-help-close"
              style={styles.helpClose}
              onPress={() => setHelp(false)}
              hitSlop={10}
            >
              <MaterialIcons name="close" size={26} color={Colors.DarkGray} />
            </Pressable>
            <ScrollView>
              <Instructions email={email} />
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

export default UploadAttachmentScreen;
