/*
 * Shows a short registration form, fills it from the open profile's stored section and saves it
 * back before moving on to the contact step. Field changes go through one setter, which also marks
 * the form as typed in. On submit the form is checked, turned into a section and handed to
 * saveSection with the store, and the screen navigates only when that reports success. The rules
 * for filling, checking and building the section are in registrationFormLogic.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import dayjs from 'dayjs';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import type { Store } from 'redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import {
  EditorField,
  EditorRow,
  sectionEditorStyles,
  sectionRequest,
  SelectField,
  useOpenProfile,
  useSectionRefill,
} from '../../../careProfile/sectionEditor';
import { saveSection } from '../../../careProfile/sectionSave';
import { sectionOf } from '../../../careProfile/sectionValues';
import DatePickerModal from '../../../components/DatePickerModal';
import { AppHeader } from '../../../components/headers/AppHeader';
import { I18n } from '../../../i18n';
import { deviceStorage } from '../../../platform/deviceStorage';
import { type RootState, UserActions } from '../../../store';
import { LoadingOverlay } from '../../../store/components/LoadingOverlay';
import { showAlert } from '../../../platform/alert';
import { Colors } from '../../../theme';
import {
  emptyRegistrationForm,
  fillRegistration,
  isComplete,
  REGISTRATION_GENDERS,
  type RegistrationForm,
  registrationProblem,
  registrationSection,
} from './registrationFormLogic';
import styles from './RegistrationFormStyles';

/**
 * The same text is shown and stored, so changing a label here would also change the value that is
 * saved.
 */
const genderChoices = REGISTRATION_GENDERS.map((gender) => ({ label: gender, value: gender }));

type Navigation = { navigate: (route: string, params?: object) => void };

/** A short form of the profile's basic information, before the contact step. */
export default function SetPasswordScreen() {
  const navigation = useNavigation<Navigation>();
  const store = useStore() as Store<RootState>;
  // The same section name is used again for the request and for the action in submit; the three
  // belong together.
  const section = sectionOf(useOpenProfile(), 'addIndivualData');
  const [form, setForm] = useState<RegistrationForm>(emptyRegistrationForm);
  // Set by the first change of a field and not reset on this screen.
  const [typed, setTyped] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [saving, setSaving] = useState(false);

  // The whole form is replaced by the stored values, including the picture, which has no field
  // here. The typed flag tells the hook whether the user has already changed something.
  useSectionRefill(section, typed, (stored) => setForm(fillRegistration(stored)));

  // Takes the field first and the value later, so set('gender') can be passed directly as a change
  // handler. The update works on the current form, so two changes in a row do not overwrite each
  // other.
  const set = (field: keyof RegistrationForm) => (value: string) => {
    setTyped(true);
    setForm((current) => ({ ...current, [field]: value }));
  };

  const submit = async () => {
    // An incomplete form ends here with a general message, before anything is read or saved.
    if (!isComplete(form)) {
      showAlert('Please fill the form to submit');
      return;
    }
    const problem = registrationProblem(form);
    if (problem) {
      showAlert('Warning', problem);
      return;
    }
    // Once the form has rendered with a save under way, a further press ends here.
    if (saving) return;
    setSaving(true);
    // The id is read from the device at the time of saving; when none is stored, the empty text is
    // passed on.
    const profileId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
    const stored = await saveSection(
      store,
      UserActions.addIndivualData(
        sectionRequest('addIndivualData', registrationSection(form)),
        profileId,
        'individualInfoStatus',
      ),
      'updateaddIndivualData',
    );
    setSaving(false);
    // After an unsuccessful save the user stays here with the entries still in the form.
    if (stored) navigation.navigate('ContactInfoScreen');
  };

  // Decides only the button's colours. The button stays pressable while fields are missing, so
  // that a press can explain what is wrong.
  const complete = isComplete(form);
  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and its input would lose focus while typing.
  const field = (name: 'firstName' | 'lastName' | 'nickName', labelKey: string) => (
    <EditorField
      label=""
      placeholder={I18n.t(labelKey)}
      value={form[name]}
      editing
      onChangeText={set(name)}
      multiline
      returnKeyType="done"
      testID={`setup-registration-${name}`}
    />
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="SetPasswordScreen">
      <LoadingOverlay />
      <AppHeader navigation={navigation} title={I18n.t('skip_text')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{I18n.t('profileInfo')}</Text>
        {field('firstName', 'firstName')}
        {field('lastName', 'lastName')}
        {field('nickName', 'nickName')}
        <EditorRow label="">
          <SelectField
            value={form.gender}
            emptyLabel={I18n.t('gender_placeholder')}
            choices={genderChoices}
            onChange={set('gender')}
            testID="setup-registration-gender"
          />
        </EditorRow>
        <EditorRow label="">
          <Pressable
            onPress={() => {
              // Puts the keyboard away first, so that it does not stay open with the date picker.
              Keyboard.dismiss();
              setPickerShown(true);
            }}
            testID="setup-registration-birthDate"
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
        <View style={styles.submitRow}>
          <TouchableOpacity
            style={[styles.submit, complete ? styles.submitReady : styles.submitWaiting]}
            onPress={() => void submit()}
            testID="setup-registration-submit"
            accessibilityLabel="Next"
          >
            <MaterialIcons
              name="arrow-forward"
              size={28}
              color={complete ? Colors.White : Colors.MainGreenColor}
            />
          </TouchableOpacity>
        </View>
      </ScrollView>
      <DatePickerModal
        visible={pickerShown}
        maximumDate={new Date()}
        onConfirm={(date) => {
          // Closes the picker, then stores the day as month, day and year text: 2 September 2015
          // becomes 09/02/2015.
          setPickerShown(false);
          set('birthDate')(dayjs(date).format('MM/DD/YYYY'));
        }}
        onCancel={() => setPickerShown(false)}
      />
    </SafeAreaView>
  );
}
