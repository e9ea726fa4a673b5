/*
 * Shows the identification form, fills it from the profile held in the store and saves it back
 * through saveSection. On mount an effect looks for a matching open profile first and then fetches
 * the race choices, with a wait overlay up until that fetch settles. Edits reach one form object
 * through set and step, and onContinue turns that object into a section request. Skip, the
 * hardware back button and a successful save lead to ProfileScreen, while the chevron leads to
 * SwitchAccountScreen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import {
  SnackDuration,
  showFailureSnack,
  showSuccessSnack,
  SOMETHING_WENT_WRONG,
} from '../../../careProfile/editorNotices';
import {
  asChoices,
  EYE_COLORS,
  emptyIdentificationForm,
  feetMinus,
  feetPlus,
  fillIdentification,
  HAIR_COLORS,
  HeightBox,
  heightBoxStyles,
  type HeightStep,
  type IdentificationForm,
  identificationSection,
  inchesMinus,
  inchesPlus,
  inchesTyped,
  raceChoices,
} from '../../../careProfile/identification';
import {
  EditorField,
  EditorRow,
  PleaseWait,
  SelectField,
  type SelectChoice,
  sectionRequest,
} from '../../../careProfile/sectionEditor';
import { saveSection } from '../../../careProfile/sectionSave';
import { openProfileOf, sectionOf } from '../../../careProfile/sectionValues';
import { I18n } from '../../../i18n';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { Paths, type RootState, UserActions } from '../../../store';
import type { Organization } from '../../../store/types';
import { Colors, Images } from '../../../theme';
import styles from './IndentificationStyles';

/**
 * Built once at module load because these lists depend on nothing fetched; the race choices come
 * from the API and so live in state.
 */
const hairChoices = asChoices(HAIR_COLORS);
const eyeChoices = asChoices(EYE_COLORS);

type Navigation = { navigate: (route: string, params?: object) => void };

/** The set-up's identification step: the individual's physical description, then the profile. */
export default function IndentificationScreen() {
  const navigation = useNavigation<Navigation>();
  const store = useStore() as Store<RootState>;
  // The settings value counts as an organisation only when it is a non-null object that is not an
  // array. Anything else gives null, and isPetOrg then starts as false.
  const organization = useSelector((state: RootState) => {
    const value = state.appsettings.appSettingsList;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Organization)
      : null;
  });
  // Read once: useState ignores its argument after the first render, so a settings change while
  // the screen is open swaps neither the layout nor what onContinue sends.
  const [isPetOrg] = useState(organization?.isPetOrg === true);
  const [form, setForm] = useState<IdentificationForm>(emptyIdentificationForm);
  const [races, setRaces] = useState<SelectChoice[]>([]);
  const [waiting, setWaiting] = useState(true);
  const [saving, setSaving] = useState(false);
  // Checked after awaits, so that a reply arriving once the screen is gone neither sets state nor
  // navigates.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup lowers it, and an effect can run a second time on the
    // same ref.
    mounted.current = true;
    (async () => {
      // A profile that has a description already opens with it, so a save never blanks it.
      const profileId = await deviceStorage.getItem(AsyncConstants.USER_ID);
      // The store is read as a snapshot after the await instead of being subscribed to, so later
      // changes to the user record do not overwrite what is being typed.
      const open = openProfileOf(store.getState().user.userInfo);
      // The open profile must carry the id stored on the device; otherwise one person's
      // description would be filled in for another. With no match the form keeps its empty values.
      const stored = open && open.id === profileId ? sectionOf(open, 'identification') : null;
      if (stored && mounted.current) setForm((current) => fillIdentification(current, stored));
      try {
        const choices = raceChoices(await api.get('list', Paths.masterData('race'), {}));
        // A null or undefined result from raceChoices leaves the single choice 'Others', so the
        // field can still be answered. A rejected request goes to the catch instead, and the list
        // stays as it was.
        if (mounted.current) setRaces(choices ?? asChoices(['Others']));
      } catch {
        log('Race list failed');
        if (mounted.current) showFailureSnack(SOMETHING_WENT_WRONG, { position: 'bottom' });
      } finally {
        // Runs after success and failure alike, so a failed race request still uncovers the form.
        if (mounted.current) setWaiting(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      // Registered only while the screen has focus. Returning true marks the press as handled,
      // which stops React Native's default back action from running as well.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.navigate('ProfileScreen');
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );

  // Returns a handler bound to one field. The updater form builds on the latest state, so two
  // changes in the same batch do not drop each other.
  const set = (field: keyof IdentificationForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  // Stores the value even when the step carries a notice, so any limit has to be applied by the
  // helper that made the step. Typed feet are wrapped as a bare value and therefore raise no
  // notice.
  const step = (field: 'feet' | 'inches', next: HeightStep) => {
    if (next.notice) showSuccessSnack(I18n.t('cannotExceed'), { duration: SnackDuration.short });
    setForm((current) => ({ ...current, [field]: next.value }));
  };

  const onContinue = async () => {
    // The same flag disables the button, and it is lowered again only once the save has settled.
    if (saving) return;
    setSaving(true);
    // The id is read again at save time, not kept from mount, so the save goes to the profile that
    // is current on the device now.
    const profileId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
    // A pet organisation has no nationality field on screen, but a stored nationality may have
    // been filled in on mount. Blanking it in a copy keeps the hidden value out of the request and
    // leaves the form state untouched.
    const section = identificationSection(isPetOrg ? { ...form, nationality: '' } : form);
    // Waits for this save itself, never for a success left in the store by an earlier one.
    const stored = await saveSection(
      store,
      UserActions.identification(
        sectionRequest('identification', section),
        profileId,
        'identificationInfoStatus',
      ),
      'updateUserIdentification',
    );
    // The user can leave through Skip or back during the save; without this check a late success
    // would navigate them a second time.
    if (!mounted.current) return;
    setSaving(false);
    // A save that reports failure stays on this step with the form intact and the button enabled,
    // so Continue can be pressed again.
    if (stored) navigation.navigate('ProfileScreen');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="IndentificationScreen">
      <View style={styles.topBar}>
        <TouchableOpacity
          onPress={() => navigation.navigate('SwitchAccountScreen')}
          style={styles.topControl}
          testID="setup-identification-back"
        >
          <Ionicons name="chevron-back" size={26} color={Colors.MainGreenColor} />
        </TouchableOpacity>
        <Image source={Images.Newlogo} style={styles.logo} accessibilityLabel="Qel" />
        <TouchableOpacity
          onPress={() => navigation.navigate('ProfileScreen')}
          style={styles.topControl}
          testID="setup-identification-skip"
        >
          <Text style={styles.skip}>Skip</Text>
        </TouchableOpacity>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.headingRow}>
          <View style={styles.headingText}>
            <Text style={styles.heading}>{I18n.t('indentification')}</Text>
            <Text style={styles.subTitle}>
              {I18n.t('individual_info_subTitle')}{' '}
              <Ionicons name="heart" size={12} color={Colors.LightGray} />
            </Text>
          </View>
          <TouchableOpacity
            onPress={() => setForm(emptyIdentificationForm)}
            testID="setup-identification-clear"
          >
            <Text style={styles.clear}>{I18n.t('Clear')}</Text>
          </TouchableOpacity>
        </View>
        {isPetOrg ? (
          <View style={heightBoxStyles.emptyRow} />
        ) : (
          <EditorRow label={I18n.t('SelectEthinicity')}>
            <SelectField
              value={form.nationality}
              emptyLabel={I18n.t('SelectEthinicity')}
              choices={races}
              onChange={set('nationality')}
              testID="setup-identification-nationality"
            />
          </EditorRow>
        )}
        <EditorRow label={I18n.t('SelectHairColor')}>
          <SelectField
            value={form.hair}
            emptyLabel={I18n.t('SelectHairColor')}
            choices={hairChoices}
            onChange={set('hair')}
            testID="setup-identification-hair"
          />
        </EditorRow>
        <EditorRow label={I18n.t('SelectEyeColor')}>
          <SelectField
            value={form.eyes}
            emptyLabel={I18n.t('SelectEyeColor')}
            choices={eyeChoices}
            onChange={set('eyes')}
            testID="setup-identification-eyes"
          />
        </EditorRow>
        <EditorField
          label={I18n.t('SelectWeight')}
          value={form.weight}
          editing
          onChangeText={set('weight')}
          keyboardType="phone-pad"
          returnKeyType="done"
          testID="setup-identification-weight"
        />
        <EditorRow label={I18n.t('SelectHeight')}>
          <View style={heightBoxStyles.heightRow}>
            <HeightBox
              unit={I18n.t('Ft')}
              value={form.feet}
              editing
              onType={(text) => step('feet', { value: text })}
              onMinus={() => step('feet', feetMinus(form.feet))}
              onPlus={() => step('feet', feetPlus(form.feet))}
              testID="setup-identification-feet"
            />
            <HeightBox
              unit={I18n.t('In')}
              value={form.inches}
              editing
              onType={(text) => step('inches', inchesTyped(text))}
              onMinus={() => step('inches', inchesMinus(form.inches))}
              onPlus={() => step('inches', inchesPlus(form.inches))}
              testID="setup-identification-inches"
            />
          </View>
        </EditorRow>
        <TouchableOpacity
          style={styles.continue}
          onPress={() => void onContinue()}
          disabled={saving}
          testID="setup-identification-continue"
        >
          <Text style={styles.continueText}>{I18n.t('continue')}</Text>
          <MaterialIcons name="arrow-forward" size={22} color={Colors.White} />
        </TouchableOpacity>
      </ScrollView>
      <PleaseWait visible={waiting} />
    </SafeAreaView>
  );
}
