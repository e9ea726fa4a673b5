/*
 * Edits an individual's basic information together with the phone number of their companion
 * account. The open profile fills local form and companion state once, and typing changes only
 * that state until the frame's edit press runs submitProfileInfo. That builds the section and
 * hands submitIndividualInfo the companion state and a set of callbacks for storage, store,
 * network and messages, so the order of a save is decided there and not here. An account that was
 * made but not linked comes back from that call and waits in a ref for the next press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  Pressable,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { Store } from 'redux';

import { AsyncConstants } from '../../../../app/AsyncConstants';
import {
  changeCompanionPhone,
  linkFirstCompanion,
  signUpCompanion,
} from '../../../../careProfile/companion/companionAccount';
import CompanionPhoneInput from '../../../../careProfile/companion/CompanionPhoneInput';
import {
  EditorField,
  EditorRow,
  SectionEditorFrame,
  sectionEditorStyles,
  SelectField,
  sectionRequest,
  useOpenProfile,
} from '../../../../careProfile/sectionEditor';
import { saveSection } from '../../../../careProfile/sectionSave';
import DatePickerModal from '../../../../components/DatePickerModal';
import { I18n } from '../../../../i18n';
import { deviceStorage } from '../../../../platform/deviceStorage';
import { FAILURE_COLOR, NoticeDuration, notices } from '../../../../platform/notices';
import { enableLoading, type RootState, UserActions } from '../../../../store';
import { showAlert } from '../../../../platform/alert';
import { Colors } from '../../../../theme';
import {
  type CompanionState,
  confirmedBirthDate,
  emptyIndividualForm,
  fromProfile,
  GENDERS,
  type IndividualForm,
  individualSection,
  initialCompanion,
} from './individualInfoLogic';
import { type PendingAccount, submitIndividualInfo } from './individualInfoSave';
import styles from './EditProfileStyles';

/**
 * One string serves as label and as stored value, so rewording an entry of GENDERS also changes
 * what is saved.
 */
const genderChoices = GENDERS.map((gender) => ({ label: gender, value: gender }));

/** The individual's basic information, and the companion account that lets them sign in. */
export default function EditProfileScreen() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const dispatch = useDispatch();
  const store = useStore() as Store<RootState>;
  const profile = useOpenProfile();
  const [form, setForm] = useState<IndividualForm>(emptyIndividualForm);
  // Until the profile arrives this state has no stored phone and the switch off, so the switch row
  // shows and the phone row does not.
  const [companion, setCompanion] = useState<CompanionState>(initialCompanion);
  const [pickerShown, setPickerShown] = useState(false);
  const [futureDateShown, setFutureDateShown] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref, because setting the mark must take effect at once and needs no redraw.
  const filled = useRef(false);
  // Outlives redraws but not the screen itself: an account waiting here is forgotten when the
  // screen unmounts.
  const pending = useRef<PendingAccount | null>(null);

  // Taken over once, as soon as the profile is there; later store changes never refill.
  useEffect(() => {
    // A null profile leaves the mark unset, so the effect gets another try when the profile
    // changes.
    if (filled.current || profile === null) return;
    filled.current = true;
    const taken = fromProfile(profile);
    setForm(taken.form);
    setCompanion(taken.companion);
  }, [profile]);

  // Takes the field first and returns its change handler: set('gender')('Female') replaces gender
  // alone. The update works from the current form, so two changes queued before a redraw both
  // survive.
  const set = (field: keyof IndividualForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const confirmBirthDate = (date: Date) => {
    // The picker closes whether or not the date is accepted.
    setPickerShown(false);
    const birthDate = confirmedBirthDate(date);
    // The picker already has today as its maximum; a later day that still comes through ends here.
    // The form keeps its earlier birth date and the sheet explains why.
    if (birthDate === null) {
      setFutureDateShown(true);
      return;
    }
    setFutureDateShown(false);
    set('birthDate')(birthDate);
  };

  const submitProfileInfo = async () => {
    // A second run during the first could sign the same number up twice, since pending is written
    // only after the first run has ended.
    if (saving) return;
    setSaving(true);
    // The section and the companion state are those of the render in which the press happened, so
    // text typed while the save runs is not part of it.
    const section = individualSection(form);
    const result = await submitIndividualInfo(section, companion, pending.current, {
      profileId: async () => (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '',
      // The boolean steers the save: on false, submitIndividualInfo neither leaves the screen nor
      // goes on to the sign-up.
      saveSection: async (sent) => {
        const profileId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
        return saveSection(
          store,
          UserActions.addIndivualData(
            sectionRequest('addIndivualData', sent),
            profileId,
            'updateProfile',
          ),
        );
      },
      signUp: (phone) => signUpCompanion(phone),
      linkFirst: linkFirstCompanion,
      changePhone: changeCompanionPhone,
      // Nothing waits for this refresh, so the screen is left right after it is dispatched.
      refreshProfile: () => dispatch(UserActions.userProfileSync()),
      loading: (on) => dispatch(enableLoading(on)),
      alert: showAlert,
      redNotice: (message) =>
        notices.showMessage({
          message,
          backgroundColor: FAILURE_COLOR,
          duration: NoticeDuration.long,
        }),
      leave: () => navigation.navigate('ProfileScreen'),
    });
    // Stored after a failure too, because that is when it matters: a refused link returns the
    // phone and account id, and the next press with the same phone skips the sign-up. A finished
    // link returns null and clears it.
    pending.current = result.pending;
    setSaving(false);
  };

  // A function that returns an element rather than a component: a component type created anew on
  // each render would remount the input and lose its focus. The name ties value, handler and test
  // id together, while the label key is separate because notes is labelled by individualNotes.
  const field = (name: keyof IndividualForm, labelKey: string, multiline = false) => (
    <EditorField
      label={I18n.t(labelKey)}
      placeholder={I18n.t(labelKey)}
      value={form[name]}
      editing
      onChangeText={set(name)}
      multiline={multiline}
      testID={`individual-${name}`}
    />
  );

  const switchColor = companion.companionOn ? Colors.MainGreenColor : Colors.LightGray;

  // There is no read-only mode here: canEdit and editing are constantly on, and the edit press
  // saves. The switch row is drawn only while storedPhone is null, so an existing companion
  // account can get another number but cannot be switched off.
  return (
    <SectionEditorFrame
      title={I18n.t('profileInfo')}
      leading={{ kind: 'back', onPress: () => navigation.navigate('ProfileScreen') }}
      canEdit
      editing
      busy={saving}
      onEditPress={() => void submitProfileInfo()}
      testID="IndividualInfoEditor"
    >
      {field('firstName', 'firstName')}
      {field('lastName', 'lastName')}
      {field('nickName', 'nickName')}
      {field('email', 'email')}
      <EditorRow label={I18n.t('birthDate')}>
        <Pressable
          onPress={() => {
            // The date input takes no touches itself, so the Pressable around it gets the tap. A
            // keyboard left open by another field has to be put away before the picker appears.
            Keyboard.dismiss();
            setPickerShown(true);
          }}
          testID="individual-birthDate"
        >
          <TextInput
            value={form.birthDate}
            placeholder={I18n.t('birthDate')}
            placeholderTextColor={Colors.LightGray}
            editable={false}
            pointerEvents="none"
            style={[sectionEditorStyles.value, sectionEditorStyles.editable]}
          />
        </Pressable>
      </EditorRow>
      <EditorRow label={I18n.t('gender')}>
        <SelectField
          value={form.gender}
          emptyLabel={I18n.t('gender_placeholder')}
          choices={genderChoices}
          onChange={set('gender')}
          testID="individual-gender"
        />
      </EditorRow>
      {field('notes', 'individualNotes', true)}
      {companion.storedPhone === null ? (
        <TouchableOpacity
          style={styles.switchRow}
          onPress={() =>
            setCompanion((current) => ({ ...current, companionOn: !current.companionOn }))
          }
          accessibilityRole="switch"
          accessibilityState={{ checked: companion.companionOn }}
          testID="individual-companion-switch"
        >
          <View style={styles.switchText}>
            <Text
              style={[
                styles.switchTitle,
                { color: switchColor },
                companion.companionOn && styles.bold,
              ]}
            >
              {I18n.t('setupMyQelApp')}
            </Text>
            <Text style={[styles.switchDescription, { color: switchColor }]}>
              {I18n.t('setupMyQelAppDesc')}
            </Text>
          </View>
          <Ionicons
            name={companion.companionOn ? 'toggle' : 'toggle-outline'}
            size={40}
            color={switchColor}
          />
        </TouchableOpacity>
      ) : null}
      {companion.companionOn ? (
        <EditorRow label={I18n.t('phoneNo')}>
          <Text style={styles.phoneInfo}>{I18n.t('individualPhoneInfo')}</Text>
          <CompanionPhoneInput
            value={companion.phoneInput}
            onChange={(phoneInput) => setCompanion((current) => ({ ...current, phoneInput }))}
            testID="individual-phone"
          />
        </EditorRow>
      ) : null}
      <DatePickerModal
        visible={pickerShown}
        maximumDate={new Date()}
        title={Platform.OS === 'ios' ? 'Tip : Change the year first' : undefined}
        onConfirm={confirmBirthDate}
        onCancel={() => setPickerShown(false)}
      />
      <FutureDateSheet visible={futureDateShown} onClose={() => setFutureDateShown(false)} />
    </SectionEditorFrame>
  );
}

/**
 * Tells the user that the chosen birth date lies in the future. A press on the backdrop closes it;
 * the inner Pressable has no handler of its own and is there to take presses on the sheet, which
 * would otherwise reach the backdrop and close it.
 */
function FutureDateSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.sheetBackdrop} onPress={onClose}>
        <Pressable style={styles.sheet} testID="future-date-sheet">
          <View style={styles.sheetHeader}>
            <Ionicons name="information-circle" size={24} color={Colors.MainGreenColor} />
            <Text style={styles.sheetTitle}>{I18n.t('PleaseTryAgain')}</Text>
            <TouchableOpacity onPress={onClose} accessibilityLabel="Close">
              <Ionicons name="close" size={24} color={Colors.MediumGray} />
            </TouchableOpacity>
          </View>
          <Ionicons name="ban" size={72} color={Colors.RED} style={styles.sheetSign} />
          <Text style={styles.sheetText}>{I18n.t('BirthDateAlert')}</Text>
          <TouchableOpacity style={styles.sheetButton} onPress={onClose}>
            <Text style={styles.sheetButtonText}>{I18n.t('Close')}</Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
