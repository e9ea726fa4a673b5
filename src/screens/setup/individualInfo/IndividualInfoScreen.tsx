/*
 * Collects a person's details, an optional companion phone and an organisation code, and creates a
 * care profile from them. The mount effect loads the organisations and preselects the user's own,
 * which typing or resetting the code can change. Next checks the form and opens the joining sheet;
 * Yes closes it and, after a delay, finalMatch looks the code up again and hands everything to
 * createCareProfile. One sheet state names the open bottom sheet, so two cannot show together. The
 * pending account from one attempt is kept in a ref and passed to the next.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { BottomSheet, SheetButtons } from '../../../careProfile/cards/CardParts';
import { pictureKey } from '../../../careProfile/cards/cardsLogic';
import { signUpCompanion } from '../../../careProfile/companion/companionAccount';
import CompanionPhoneInput from '../../../careProfile/companion/CompanionPhoneInput';
import {
  showFailureSnack,
  showSuccessSnack,
  SnackDuration,
} from '../../../careProfile/editorNotices';
import {
  EditorField,
  EditorRow,
  PleaseWait,
  sectionEditorStyles,
  SelectField,
} from '../../../careProfile/sectionEditor';
import DatePickerModal from '../../../components/DatePickerModal';
import { I18n } from '../../../i18n';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { identity } from '../../../platform/identity';
import { log } from '../../../platform/log';
import { picker } from '../../../platform/picker';
import { storage } from '../../../platform/storage';
import { enableLoading } from '../../../store';
import { showAlert } from '../../../platform/alert';
import { Colors, Images } from '../../../theme';
import {
  confirmedBirthDate,
  GENDERS,
} from '../../profile/editors/individualInfo/individualInfoLogic';
import {
  clearedForm,
  confirmable,
  type Entry,
  leavesWithoutAsking,
  nextProblem,
  organizationOfCode,
  organizationsOf,
  ownOrganization,
  type SetupForm,
  type SetupOrganization,
} from './individualInfoStepLogic';
import { createCareProfile, type PendingAccount } from './profileCreation';
import styles from './IndividualInfoStyles';

/**
 * Time between closing a bottom sheet and the step that follows, navigation in leave and creation
 * in onJoin, so that the sheet can go away first.
 */
const LEAVE_DELAY_MS = 700;
const genderChoices = GENDERS.map((gender) => ({ label: gender, value: gender }));

type Navigation = {
  navigate: (route: string, params?: object) => void;
};

/** The first step of a new care profile: the individual, the organisation and the companion account. */
export default function IndividualInfoScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useDispatch();
  const [form, setForm] = useState<SetupForm>(clearedForm);
  const [companionOn, setCompanionOn] = useState(false);
  // The starting prefix has to match the one clear puts back.
  const [companionPhone, setCompanionPhone] = useState('+1');
  // Stays undefined until the set-up reply or typing supplies a code; the prefill effect treats
  // undefined and an empty string alike.
  const [code, setCode] = useState<Entry>(undefined);
  const [organizations, setOrganizations] = useState<SetupOrganization[]>([]);
  const [selected, setSelected] = useState<{ id: string; name: string }>({ id: '', name: '' });
  // One overlay serves three waits: the set-up request, the picture upload and the profile
  // creation.
  const [waiting, setWaiting] = useState(true);
  const [pickerShown, setPickerShown] = useState(false);
  // Here 'birthDate' means the try-again sheet shown after a refused date; the date picker itself
  // is opened by pickerShown.
  const [sheet, setSheet] = useState<'none' | 'birthDate' | 'back' | 'joining' | 'picture'>('none');
  const [codeFocus, setCodeFocus] = useState(false);
  const codeCells = useRef<OtpInputRef>(null);
  const pending = useRef<PendingAccount | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        const loginUserId = (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID)) ?? '';
        // Encoding keeps the id within one path segment: an id such as a/b is sent as a%2Fb
        // instead of adding a level to the path.
        const reply = await api.get(
          'list',
          `/mobile/getProfileSetupData/${encodeURIComponent(loginUserId)}`,
          {},
        );
        // Returning inside the try still runs the finally block, which makes its own mounted
        // check.
        if (!mounted.current) return;
        setOrganizations(organizationsOf(reply));
        const own = ownOrganization(reply);
        // Without an organisation of their own the user starts with no code and has to type one.
        if (own) {
          await deviceStorage.setItem(AsyncConstants.ORG_ID, own.id);
          setSelected({ id: own.id, name: own.orgName });
          // Setting the code only changes state; the effect below is what copies it into the
          // visible cells.
          setCode(own.invitationCode);
        }
      } catch {
        // After a failed request the organisation list stays empty, and with it the whole code row
        // is left out of the screen.
        log('Set-up data failed');
      } finally {
        if (mounted.current) setWaiting(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The cells show the preselected code once they are drawn, which is after the reply.
  const prefilled = useRef(false);
  // Depends on both values because the cells are mounted only when there are organisations. An
  // effect runs after that render is committed, when the ref is already attached.
  useEffect(() => {
    if (prefilled.current || organizations.length === 0 || !code) return;
    // Raised before setValue, so a change reported back by the cells cannot start a second fill.
    prefilled.current = true;
    codeCells.current?.setValue(code);
  }, [organizations, code]);

  const set = (field: keyof SetupForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Resets the details, the picture and the companion part, but leaves the code, the selected
  // organisation and the pending account alone. After Clear a preselected 4301 is therefore still
  // in the cells and still counts.
  const clear = () => {
    setForm(clearedForm);
    setCompanionPhone('+1');
    setCompanionOn(false);
    setPickerShown(false);
    setSheet('none');
  };

  const leave = useCallback(() => {
    setSheet('none');
    setTimeout(() => navigation.navigate('SwitchAccountScreen'), LEAVE_DELAY_MS);
  }, [navigation]);

  // Shared by the chevron and the hardware button, so both ask before leaving under the same
  // condition.
  const back = useCallback(() => {
    if (leavesWithoutAsking(form)) leave();
    else setSheet('back');
  }, [form, leave]);

  useFocusEffect(
    useCallback(() => {
      // The back callback changes whenever the form does, so the listener is replaced after an
      // edit. One kept from the first render would go on judging the empty form.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );

  // Receives the whole text of the cells, not the last digit. With 430 the selected id is emptied
  // and nothing is looked up; with 4301 the list is searched and a match becomes the selection.
  const onCode = (text: string) => {
    // Stored before the lookup and whatever its result, because nextProblem, confirmable and
    // finalMatch all judge the code itself, not the selection.
    setCode(text);
    if (text.length < 4) {
      setSelected((current) => ({ ...current, id: '' }));
      return;
    }
    setCodeFocus(false);
    const found = organizationOfCode(organizations, text);
    if (!found) {
      showFailureSnack('Invalid Invitation Code!', { duration: SnackDuration.short });
      return;
    }
    setSelected({ id: found.id, name: found.orgName });
  };

  // Used by the Reset link and by No on the joining sheet, which is why it closes the sheet too.
  // The cells hold their own text, so emptying the state alone would leave the old digits visible.
  const resetCode = () => {
    setSheet('none');
    setCode('');
    codeCells.current?.clear();
    setCodeFocus(true);
  };

  // A null from confirmedBirthDate means the date is refused: the try-again sheet opens and any
  // birth date entered earlier stays in the form.
  const confirmBirthDate = (date: Date) => {
    setPickerShown(false);
    const birthDate = confirmedBirthDate(date);
    if (birthDate === null) setSheet('birthDate');
    else {
      setSheet('none');
      set('birthDate')(birthDate);
    }
  };

  const pickPicture = async (source: 'camera' | 'library') => {
    setSheet('none');
    const result = source === 'camera' ? await picker.takePhoto() : await picker.choosePhoto();
    // Cancelling or picking nothing ends here, before the overlay is raised, so there is nothing
    // to undo.
    if (result.kind !== 'picked' || result.files.length === 0) return;
    setWaiting(true);
    // Declared outside the try because the upload below needs them. Reading and uploading have
    // separate handlers: a read failure is only logged, while an upload failure also tells the
    // user.
    let blob: Blob;
    let name: string;
    try {
      // The outer parentheses are required; without them the opening brace would start a block
      // instead of a destructuring assignment.
      ({ blob, name } = await picker.readBlob(result.files[0]));
    } catch {
      log('Set-up picture could not be read');
      setWaiting(false);
      return;
    }
    try {
      const stored = await storage.put(pictureKey(name, new Date()), blob, {
        contentType: 'image/jpeg',
        level: 'private',
      });
      // The lookup uses the key that put returned and the same level as the upload, so both calls
      // refer to the same object.
      const url = await storage.get(stored.key, { level: 'private' });
      // Key and address are set in one update, so the preview and the key kept in the form belong
      // to the same picture. Building on the current form preserves text typed meanwhile.
      setForm((current) => ({ ...current, pictureKey: stored.key, pictureUrl: url }));
    } catch {
      showAlert(I18n.t('alertImageuplaodfailetitle'), I18n.t('alertImagefailError'));
    } finally {
      setWaiting(false);
    }
  };

  // nextProblem gives the translation key of a single problem, so the user is told about one gap
  // at a time. Nothing is created yet; a complete form only opens the joining sheet.
  const onNext = () => {
    const problem = nextProblem(form, code, organizations);
    if (problem) showAlert(I18n.t('warning'), I18n.t(problem));
    else setSheet('joining');
  };

  const onJoin = () => {
    // Checked before the sheet is closed, so a refusal here leaves the joining sheet open behind
    // the alert.
    if (!confirmable(form, code, organizations)) {
      showAlert(I18n.t('warning'), 'Please fill all the fields');
      return;
    }
    setSheet('none');
    // The timer calls the finalMatch of this render, so the creation uses the form, code and
    // companion values as they were when Yes was pressed.
    setTimeout(() => void finalMatch(), LEAVE_DELAY_MS);
  };

  const finalMatch = async () => {
    // The organisation is looked up from the code again instead of being taken from selected,
    // whose id can be empty and whose name can be left over from an earlier code.
    const found = organizationOfCode(organizations, code ?? '');
    if (!found) {
      showAlert('Invalid Invitation Code', 'Please try again.');
      return;
    }
    // Written before the creation starts; a successful creation writes it again from the
    // organisation id in the reply.
    await deviceStorage.setItem(AsyncConstants.ORG_ID, found.id);
    setSelected({ id: found.id, name: found.orgName });
    setWaiting(true);
    // The creation steps live outside the component and reach storage, identity, the API and the
    // notices through the callbacks given here, so this function only supplies the values and
    // handles the result.
    const result = await createCareProfile(
      form,
      { on: companionOn, phone: companionPhone },
      found.id,
      pending.current,
      {
        // Read when the creation asks for it, not captured beforehand.
        loginUserId: async () => (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID)) ?? '',
        identityId: () => identity.currentIdentityId(),
        signUp: (phone) => signUpCompanion(phone),
        create: (body) => api.post('post', '/mobile/create/addCaregiverProfile', { body }),
        stopLoading: () => dispatch(enableLoading(false)),
        alert: showAlert,
        warn: (key) => showAlert(I18n.t('warning'), I18n.t(key)),
        failureNotice: (message) => showFailureSnack(message, { duration: SnackDuration.short }),
        // Both ids are on the device before navigation starts, so the next step can rely on them
        // from its first render.
        created: async (profile) => {
          await deviceStorage.setItem(AsyncConstants.USER_ID, profile.id);
          await deviceStorage.setItem(AsyncConstants.ORG_ID, profile.orgId);
          showSuccessSnack('Profile created successfully', { duration: SnackDuration.short });
          navigation.navigate('ContactInfoScreen', { profileId: profile.id, orgId: profile.orgId });
        },
      },
    ).catch(() => {
      log('Profile creation stopped');
      // Turns a rejection into an ordinary failed result with the pending account unchanged, so
      // the lines below lower the overlay and keep the form exactly as for a refusal.
      return { created: false, pending: pending.current };
    });
    // Recorded before the mounted check and for success and failure alike, so the next attempt
    // gets the latest pending account.
    pending.current = result.pending;
    if (!mounted.current) return;
    setWaiting(false);
    // A created profile leaves this step with its form cleared; a failed one keeps the form.
    if (result.created) clear();
  };

  // The name serves as form key and as test id suffix, so renaming a form field also changes ids
  // such as setup-firstName. An absent entry is shown as an empty string, which keeps the input
  // controlled.
  const field = (name: keyof SetupForm, labelKey: string, multiline = false) => (
    <EditorField
      label={I18n.t(labelKey)}
      placeholder={I18n.t(labelKey)}
      value={form[name] ?? ''}
      editing
      onChangeText={set(name)}
      multiline={multiline}
      testID={`setup-${name}`}
    />
  );
  const switchColor = companionOn ? Colors.MainGreenColor : Colors.LightGray;

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="IndividualInfoScreen">
      <View style={styles.topBar}>
        <TouchableOpacity
          onPress={back}
          style={styles.topControl}
          testID="setup-back"
          accessibilityLabel="Back"
        >
          <Ionicons name="chevron-back" size={26} color={Colors.MainGreenColor} />
        </TouchableOpacity>
        <Text style={styles.title}>{I18n.t('ProfileSetup')}</Text>
        <TouchableOpacity onPress={clear} style={styles.topControl} testID="setup-clear">
          <Text style={styles.clear}>{I18n.t('Clear')}</Text>
        </TouchableOpacity>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{I18n.t('individual_info')}</Text>
        <Text style={styles.subTitle}>
          {I18n.t('individual_info_subTitle')}{' '}
          <Ionicons name="heart" size={12} color={Colors.RED} />
        </Text>
        <Pressable
          style={styles.picture}
          onPress={() => setSheet('picture')}
          testID="setup-picture"
        >
          {form.pictureUrl ? (
            <Image
              source={{ uri: form.pictureUrl }}
              defaultSource={Images.imageLoader as number}
              style={styles.pictureImage}
              testID="setup-picture-image"
            />
          ) : (
            <Image source={Images.profileLarge} style={styles.pictureImage} />
          )}
        </Pressable>
        {field('firstName', 'firstName')}
        {field('lastName', 'lastName')}
        {field('nickName', 'nickName')}
        {field('email', 'email')}
        <TouchableOpacity
          style={styles.switchRow}
          onPress={() => setCompanionOn((on) => !on)}
          accessibilityRole="switch"
          accessibilityState={{ checked: companionOn }}
          testID="setup-companion-switch"
        >
          <View style={styles.switchText}>
            <Text style={[styles.switchTitle, { color: switchColor }, companionOn && styles.bold]}>
              {I18n.t('setupMyQelApp')}
            </Text>
            <Text style={[styles.switchDescription, { color: switchColor }]}>
              {I18n.t('setupMyQelAppDesc')}
            </Text>
          </View>
          <Ionicons
            name={companionOn ? 'toggle' : 'toggle-outline'}
            size={40}
            color={switchColor}
          />
        </TouchableOpacity>
        {companionOn ? (
          <EditorRow label={I18n.t('phoneNo')}>
            <Text style={styles.phoneInfo}>{I18n.t('individualPhoneInfo')}</Text>
            <CompanionPhoneInput
              value={companionPhone}
              onChange={setCompanionPhone}
              testID="setup-phone"
            />
          </EditorRow>
        ) : null}
        <EditorRow label={I18n.t('birthDate')}>
          <Pressable
            onPress={() => {
              // The birth date is chosen, not typed, so a keyboard left open by another field is
              // put away before the picker appears.
              Keyboard.dismiss();
              setPickerShown(true);
            }}
            testID="setup-birthDate"
          >
            <TextInput
              value={form.birthDate ?? ''}
              placeholder={I18n.t('birthDate')}
              placeholderTextColor={Colors.LightGray}
              editable={false}
              pointerEvents="none"
              style={styles.readOnlyField}
            />
          </Pressable>
        </EditorRow>
        <EditorRow label={I18n.t('gender')}>
          <SelectField
            value={form.gender ?? ''}
            emptyLabel={I18n.t('gender_placeholder')}
            choices={genderChoices}
            onChange={(value) => set('gender')(value)}
            testID="setup-gender"
          />
        </EditorRow>
        {organizations.length > 0 ? (
          <View style={sectionEditorStyles.row}>
            <View style={styles.codeLabelRow}>
              <Text style={sectionEditorStyles.label}>{I18n.t('defaultInviteOrg')}</Text>
              <TouchableOpacity onPress={resetCode} testID="setup-code-reset">
                <Text style={styles.resetText}>Reset</Text>
              </TouchableOpacity>
            </View>
            <OtpInput
              ref={codeCells}
              numberOfDigits={4}
              autoFocus={codeFocus}
              onTextChange={onCode}
              textInputProps={{ testID: 'setup-code', keyboardType: 'number-pad' }}
              theme={{ pinCodeContainerStyle: styles.codeCell, pinCodeTextStyle: styles.codeText }}
            />
          </View>
        ) : null}
        {field('notes', 'individualNotes', true)}
        <TouchableOpacity style={styles.next} onPress={onNext} testID="setup-next">
          <Text style={styles.nextText}>{I18n.t('next').toUpperCase()}</Text>
          <MaterialIcons name="arrow-forward" size={22} color={Colors.White} />
        </TouchableOpacity>
      </ScrollView>
      <DatePickerModal
        visible={pickerShown}
        maximumDate={new Date()}
        title="Tip : Change the year first"
        onConfirm={confirmBirthDate}
        onCancel={() => setPickerShown(false)}
      />
      <PleaseWait visible={waiting} />
      <BottomSheet
        visible={sheet === 'birthDate'}
        title={I18n.t('PleaseTryAgain')}
        onClose={() => setSheet('none')}
        testID="setup-birth-date-sheet"
      >
        <Text style={styles.sheetText}>{I18n.t('BirthDateAlert')}</Text>
        <SheetButtons
          buttons={[
            {
              label: I18n.t('Close'),
              color: Colors.MainGreenColor,
              // Closing does not reopen the picker; the user has to press the birth date field
              // again to try another date.
              onPress: () => setSheet('none'),
              testID: 'setup-birth-date-close',
            },
          ]}
        />
      </BottomSheet>
      <BottomSheet
        visible={sheet === 'back'}
        title={I18n.t('conformation')}
        onClose={() => setSheet('none')}
        testID="setup-back-sheet"
      >
        <Text style={styles.sheetText}>{I18n.t('Save_propmt')}</Text>
        <SheetButtons
          buttons={[
            {
              label: I18n.t('alertYes'),
              color: Colors.MainGreenColor,
              onPress: leave,
              testID: 'setup-back-yes',
            },
            {
              label: I18n.t('alertNo'),
              color: Colors.RED,
              // Staying only closes the sheet; everything entered so far is kept.
              onPress: () => setSheet('none'),
              testID: 'setup-back-no',
            },
          ]}
        />
      </BottomSheet>
      <BottomSheet
        visible={sheet === 'joining'}
        title={I18n.t('conformation')}
        onClose={() => setSheet('none')}
        testID="setup-joining-sheet"
      >
        <Text style={styles.sheetText}>
          Joining the <Text style={styles.bold}>{selected.name}</Text> Qel organization.
        </Text>
        <Text style={styles.sheetText}>
          Select{'\n'}
          <Text style={styles.bold}>Yes</Text> to confirm or{'\n'}
          <Text style={styles.bold}>No</Text> to reenter your organization code.
        </Text>
        <SheetButtons
          buttons={[
            {
              label: I18n.t('alertYes'),
              color: Colors.MainGreenColor,
              onPress: onJoin,
              testID: 'setup-join-yes',
            },
            {
              label: I18n.t('alertNo'),
              color: Colors.RED,
              onPress: resetCode,
              testID: 'setup-join-no',
            },
          ]}
        />
      </BottomSheet>
      <BottomSheet
        visible={sheet === 'picture'}
        title={I18n.t('selectImage')}
        onClose={() => setSheet('none')}
        testID="setup-picture-choice"
      >
        {(['camera', 'library'] as const).map((source) => (
          <Pressable
            key={source}
            style={styles.choice}
            onPress={() => void pickPicture(source)}
            testID={`setup-picture-${source}`}
          >
            <Text style={styles.choiceText}>
              {I18n.t(source === 'camera' ? 'takephotoTitle' : 'chooselibrary')}
            </Text>
          </Pressable>
        ))}
      </BottomSheet>
    </SafeAreaView>
  );
}
