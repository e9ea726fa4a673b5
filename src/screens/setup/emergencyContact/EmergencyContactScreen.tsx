/*
 * Edits four collapsible groups of three texts each and saves them as one profile section. Stored
 * values enter through useSectionRefill and fillEmergency, edits go through change, and onSave
 * turns the whole form into a request with emergencySection. The typed flag links the two
 * directions: it is raised by an edit and lowered only by a successful save. After that save
 * nextRoute picks the screen to open from what the profile still lacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import type { Store } from 'redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import {
  sectionRequest,
  useOpenProfile,
  useSectionRefill,
} from '../../../careProfile/sectionEditor';
import { saveSection } from '../../../careProfile/sectionSave';
import { sectionOf } from '../../../careProfile/sectionValues';
import { AppHeader } from '../../../components/headers/AppHeader';
import { USAPhoneNumberFormate } from '../../../components/Utils';
import { I18n } from '../../../i18n';
import { deviceStorage } from '../../../platform/deviceStorage';
import { type RootState, UserActions } from '../../../store';
import { LoadingOverlay } from '../../../store/components/LoadingOverlay';
import { Colors, Images } from '../../../theme';
import {
  EMERGENCY_GROUPS,
  type EmergencyForm,
  emergencySection,
  emptyEmergencyForm,
  fillEmergency,
  type GroupName,
  nextRoute,
} from './emergencyContactLogic';
import styles from './EmergencyContactStyles';

type Navigation = { navigate: (route: string, params?: object) => void };

/** The set-up's support contacts and primary physician. */
export default function EmergencyContactScreen() {
  const navigation = useNavigation<Navigation>();
  const store = useStore() as Store<RootState>;
  const profile = useOpenProfile();
  // Holds all four groups at once. A save sends the whole form, so groups the user never opened
  // are included with their current values.
  const [form, setForm] = useState<EmergencyForm>(emptyEmergencyForm);
  // Groups open and close independently. A closed group does not render its inputs, but its values
  // live in form and are still saved.
  const [open, setOpen] = useState<Record<GroupName, boolean>>({
    emergencyContact1: true,
    emergencyContact2: false,
    emergencyContact3: false,
    primaryPhysican: false,
  });
  // True while the form holds edits that have not been saved; it keeps a refill from replacing
  // them.
  const [typed, setTyped] = useState(false);
  // A ref, because it changes at once: a second press before the next render already sees it,
  // which a state value would not guarantee.
  const saving = useRef(false);

  // Stored values fill the form when the section changes, never over what the user typed.
  useSectionRefill(sectionOf(profile, 'emergencyContactInfo'), typed, (stored) =>
    setForm((current) => fillEmergency(current, stored)),
  );

  // Builds the handler for one input. Index 1 is the phone, formatted on each keystroke for the
  // three contacts; the physician's group has formatsPhone false and keeps its phone as typed.
  const change = (group: GroupName, index: number, formatsPhone: boolean) => (text: string) => {
    setTyped(true);
    const value = index === 1 && formatsPhone ? USAPhoneNumberFormate(text) : text;
    // Copies the group's array before writing to it. The first arrays belong to the shared
    // emptyEmergencyForm, so a write in place would carry typed text into later visits. Starting
    // from current keeps edits that arrive before a render.
    setForm((current) => {
      const values = [...current[group]] as EmergencyForm[GroupName];
      values[index] = value;
      return { ...current, [group]: values };
    });
  };

  const onSave = async () => {
    if (saving.current) return;
    saving.current = true;
    // Without a stored id the save goes out with an empty string as the profile id.
    const profileId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
    const stored = await saveSection(
      store,
      UserActions.emergencyContactInfo(
        sectionRequest('emergencyContactInfo', emergencySection(form)),
        profileId,
        'emergencyInfoStatus',
      ),
      'emergencyContactInfo',
    );
    // Released before the result is checked, so that the user can press again after a save that
    // did not succeed.
    saving.current = false;
    // On failure typed stays true and the screen stays open, so the edits remain and no refill
    // replaces them.
    if (!stored) return;
    setTyped(false);
    // Uses the profile of the render in which the button was pressed. That is enough here, since
    // nextRoute looks only at identification, helthInsurance and contactInfo, not at the section
    // just saved. A null profile gives no route and the user stays.
    const next = nextRoute(profile);
    if (next) navigation.navigate(next);
  };

  // Chooses the colours of the save button and nothing else: onSave does not look at it, and an
  // empty name is sent as null.
  const ready = form.emergencyContact1[0] !== '';
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="EmergencyContactScreen">
      <LoadingOverlay />
      <AppHeader
        navigation={navigation}
        title={I18n.t('skip_text')}
        skipScreen="IndentificationScreen"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{I18n.t('Emergency_Contact_Info')}</Text>
        {EMERGENCY_GROUPS.map(({ group, titleKey, thirdLabelKey, formatsPhone }) => (
          <View key={group} style={styles.group}>
            <TouchableOpacity
              style={styles.groupHeader}
              onPress={() => setOpen((current) => ({ ...current, [group]: !current[group] }))}
              testID={`setup-emergency-${group}`}
            >
              <Text style={styles.groupTitle}>{I18n.t(titleKey)}</Text>
              <Image
                source={open[group] ? Images.arrow_down : Images.accordian_right}
                style={styles.groupArrow}
              />
            </TouchableOpacity>
            {open[group]
              ? (['contact_name', 'contact_phone', thirdLabelKey] as const).map(
                  (labelKey, index) => (
                    <TextInput
                      key={labelKey}
                      value={form[group][index]}
                      onChangeText={change(group, index, formatsPhone)}
                      placeholder={I18n.t(labelKey)}
                      placeholderTextColor={Colors.LightGray}
                      keyboardType={index === 1 ? 'phone-pad' : 'default'}
                      returnKeyType="done"
                      multiline
                      style={styles.field}
                      testID={`setup-emergency-${group}-${index}`}
                    />
                  ),
                )
              : null}
          </View>
        ))}
        <TouchableOpacity
          style={[styles.save, ready ? styles.saveReady : styles.saveWaiting]}
          onPress={() => void onSave()}
          testID="setup-emergency-save"
          accessibilityLabel="Save"
        >
          <MaterialIcons
            name="arrow-forward"
            size={28}
            color={ready ? Colors.White : Colors.MainGreenColor}
          />
        </TouchableOpacity>
      </ScrollView>
    </SafeAreaView>
  );
}
