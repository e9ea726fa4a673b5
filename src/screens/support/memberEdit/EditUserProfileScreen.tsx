/*
 * Lets a member edit the basic data of the individual they support. On mount the form is filled
 * from the member view; from then on every edit goes through one change function, which also marks
 * the form as touched. A picture is uploaded as soon as it is picked, but its key is only part of
 * the form until the save sends all fields together. The header arrow, the back key and a
 * successful save lead to the member home, while a failed save stays here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { I18n } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { identity } from '../../../platform/identity';
import { imagePicker } from '../../../platform/imagePicker';
import { log } from '../../../platform/log';
import { storage } from '../../../platform/storage';
import { StoredImage } from '../../../platform/storage/StoredImage';
import { Paths } from '../../../store/sagas/paths';
import { Colors, Images } from '../../../theme';
import { memberPhotoKey, MEMBER_PHOTO_QUALITY } from '../members/memberPhoto';
import { OptionPicker } from '../members/MemberFormParts';
import { readMemberView } from '../memberHome/memberHomeLogic';
import { supportAlert } from '../supportAlert';
import { failureNotice } from '../supportNotices';
import { BirthDateField } from './BirthDateField';
import styles from './MemberEditStyles';
import {
  EMPTY_INDIVIDUAL,
  formFromView,
  GENDERS,
  type IndividualForm,
  missingField,
  saveBody,
} from './memberEditLogic';

const backHome = () => navigate('SupportNetworkScreen', {});
/**
 * Label and value are the same text, so the gender shown is exactly the one saved.
 */
const GENDER_OPTIONS = GENDERS.map((gender) => ({ label: gender, value: gender }));

/** The member's edit of the individual's basic information. */
export function EditUserProfileScreen() {
  // Fields are null until filled; the inputs turn null into an empty string to stay controlled.
  const [form, setForm] = useState<IndividualForm>(EMPTY_INDIVIDUAL);
  // Covers the screen with the wait box during a picture upload; saving has its own flag and just
  // disables the button.
  const [waiting, setWaiting] = useState(false);
  const [saving, setSaving] = useState(false);
  // Once the member has typed, a late reply does not replace what they wrote.
  const touched = useRef(false);
  // These let the keyboard's next key move from first name to last name to nickname.
  const lastName = useRef<ComponentRef<typeof TextInput>>(null);
  const nickName = useRef<ComponentRef<typeof TextInput>>(null);

  useEffect(() => {
    let cancelled = false;
    void readMemberView().then((view) => {
      // Three things must hold: the screen is still mounted, the view brought data, and nothing
      // was edited. Otherwise the form stays as it is.
      if (!cancelled && view?.caregiverData && !touched.current) {
        setForm(formFromView(view.caregiverData));
      }
    });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backHome();
      // Returning true marks the press as handled, so the default back action does not run on top
      // of this navigation.
      return true;
    });
    return () => {
      cancelled = true;
      subscription.remove();
    };
  }, []);

  // Merges into the current form, not the one seen at render time. An upload that ends late
  // therefore adds its picture without undoing other fields changed in the meantime.
  const change = (changes: Partial<IndividualForm>) => {
    touched.current = true;
    setForm((current) => ({ ...current, ...changes }));
  };

  // The last button has no handler: it closes the alert and leaves the picture alone.
  const pickPicture = () =>
    supportAlert(I18n.t('selectImage'), '', [
      { text: I18n.t('takephotoTitle'), onPress: () => void upload('camera') },
      { text: I18n.t('chooselibrary'), onPress: () => void upload('library') },
      { text: I18n.t('cancel2') },
    ]);

  // Picks, stores, then records the key, in that order, so the form never points to a picture
  // whose upload failed.
  const upload = async (source: 'camera' | 'library') => {
    let picked: { uri: string } | null = null;
    try {
      picked = await imagePicker.pickImage({ source, quality: MEMBER_PHOTO_QUALITY });
    } catch {
      log('Member edit: picking a picture failed');
    }
    // Reached without a picture when the user backs out or when picking failed; in both cases no
    // upload starts.
    if (!picked) return;
    // Set after picking, so the wait box does not appear while the camera or library is being
    // used.
    setWaiting(true);
    try {
      // Private and under a unique name: the individual's picture is not for every user.
      const key = memberPhotoKey();
      await storage.put(key, { uri: picked.uri }, { contentType: 'image/jpeg', level: 'private' });
      // The form keeps the owner's identity id in front of the key: identity 'abc' and key 'k.jpg'
      // give 'abc/k.jpg'. If the id cannot be read, change is not called and the earlier picture
      // remains.
      change({ picture: `${await identity.currentIdentityId()}/${key}` });
    } catch {
      supportAlert(I18n.t('alertImageuplaodfailetitle'), I18n.t('alertImagefailError'));
    } finally {
      // Runs after success and failure alike; without it the wait box would stay over the form.
      setWaiting(false);
    }
  };

  const save = async () => {
    // Ignores a press while a save is under way, as does the disabled button.
    if (saving) return;
    // Warns of one field at a time, in form order: with first name and gender both empty, the
    // warning is about the first name. Nothing is sent until all required fields are filled.
    const problem = missingField(form);
    if (problem) {
      supportAlert(I18n.t('warning'), I18n.t(problem));
      return;
    }
    setSaving(true);
    try {
      // Read inside the try, so a storage failure gives the same notice and also releases the
      // button.
      const profileId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
      await api.put('put', Paths.profileUpdate(profileId), { body: saveBody(form) });
      // The member home opens once the request has succeeded; a rejected one jumps to the catch
      // and skips this.
      backHome();
    } catch {
      // What was typed stays, so the save can be tried again.
      log('Member edit: the save was refused');
      failureNotice('Error: something went wrong!');
    } finally {
      // Frees the button after a failure too, which is what makes a second try possible.
      setSaving(false);
    }
  };

  return (
    <View style={styles.container} testID="EditUserProfileScreen">
      <View style={styles.header}>
        <Pressable onPress={backHome} testID="member-edit-back">
          <Ionicons name="chevron-back" size={26} color={Colors.Black} />
        </Pressable>
        <Image source={Images.iuQelWhiteIcon} style={styles.headerIcon} />
      </View>
      <KeyboardAvoidingView
        style={{ flex: 1 }}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            style={styles.pictureHolder}
            onPress={pickPicture}
            testID="member-edit-picture"
          >
            {form.picture ? (
              <>
                <Image source={Images.imageLoader} style={styles.pictureLoader} />
                <StoredImage pictureKey={form.picture} style={styles.picture} />
              </>
            ) : (
              <Image source={Images.profileLarge} style={styles.picture} />
            )}
          </Pressable>
          <Text style={styles.label}>{I18n.t('firstName')}</Text>
          <TextInput
            style={styles.input}
            value={form.firstName ?? ''}
            onChangeText={(firstName) => change({ firstName })}
            returnKeyType="next"
            onSubmitEditing={() => lastName.current?.focus()}
            testID="member-edit-first-name"
          />
          <Text style={styles.label}>{I18n.t('lastName')}</Text>
          <TextInput
            ref={lastName}
            style={styles.input}
            value={form.lastName ?? ''}
            onChangeText={(value) => change({ lastName: value })}
            returnKeyType="next"
            onSubmitEditing={() => nickName.current?.focus()}
            testID="member-edit-last-name"
          />
          <Text style={styles.label}>{I18n.t('nickName')}</Text>
          <TextInput
            ref={nickName}
            style={styles.input}
            value={form.nickName ?? ''}
            onChangeText={(value) => change({ nickName: value })}
            testID="member-edit-nickname"
          />
          <Text style={styles.label}>{I18n.t('birthDate')}</Text>
          <BirthDateField
            value={form.birthDate}
            onChange={(birthDate) => change({ birthDate })}
            testID="member-edit-birth-date"
          />
          <Text style={styles.label}>{I18n.t('gender')}</Text>
          <OptionPicker
            value={form.gender ?? ''}
            placeholder={I18n.t('gender')}
            options={GENDER_OPTIONS}
            onChange={(gender) => change({ gender })}
            testID="member-edit-gender"
            sorted={false}
          />
          <Text style={styles.label}>{I18n.t('individualNotes')}</Text>
          <TextInput
            style={[styles.input, styles.notes]}
            multiline
            numberOfLines={5}
            value={form.notes ?? ''}
            onChangeText={(notes) => change({ notes })}
            testID="member-edit-notes"
          />
          <Pressable
            style={styles.save}
            onPress={() => void save()}
            disabled={saving}
            testID="member-edit-save"
          >
            <Text style={styles.saveText}>{I18n.t('save_and_update')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <Modal visible={waiting} transparent>
        <View style={styles.waitBackdrop}>
          <View style={styles.waitBox}>
            <Image source={Images.imageLoader1} style={styles.waitImage} />
            <Text>{I18n.t('please_wait')}</Text>
          </View>
        </View>
      </Modal>
    </View>
  );
}

export default EditUserProfileScreen;
