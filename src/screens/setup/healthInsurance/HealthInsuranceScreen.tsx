/*
 * Loads the stored insurance section into a form of six texts, lets the user edit or clear them,
 * and saves the section whole. storedSetupSection and healthFormOf bring the values in;
 * healthSection and saveSection take them out again. The form is filled from a one-time read on
 * mount rather than from a store subscription. Continue opens the profile only after a successful
 * save, while the back and skip controls navigate without saving.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import type { Store } from 'redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { EditorField, sectionRequest } from '../../../careProfile/sectionEditor';
import { saveSection } from '../../../careProfile/sectionSave';
import { I18n } from '../../../i18n';
import { deviceStorage } from '../../../platform/deviceStorage';
import { type RootState, UserActions } from '../../../store';
import { Colors, Images } from '../../../theme';
import styles from '../identification/IndentificationStyles';
import { storedSetupSection } from '../setupSection';
import {
  emptyHealthForm,
  HEALTH_FIELDS,
  type HealthField,
  type HealthForm,
  healthFormOf,
  healthSection,
} from './healthInsuranceLogic';

type Navigation = { navigate: (route: string, params?: object) => void };

/** The set-up's health-insurance step: the individual's insurance references as typed. */
export default function HealthInsuranceScreen() {
  const navigation = useNavigation<Navigation>();
  const store = useStore() as Store<RootState>;
  // The empty form is the start before the read returns, the result when nothing is stored, and
  // what Clear puts back. Clear changes only the form; the stored section changes with the next
  // Continue, which then sends nulls.
  const [form, setForm] = useState<HealthForm>(emptyHealthForm);
  // State rather than a ref, because the Continue button is also disabled from it.
  const [saving, setSaving] = useState(false);
  // Tells the two asynchronous paths, the first read and the save, whether the screen is still
  // there when they finish.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only in useRef: the cleanup sets it to false, so a second run of the
    // effect would otherwise ignore its own read.
    mounted.current = true;
    // A failed read is swallowed and leaves the form as it is, so the step can still be filled in
    // by hand.
    storedSetupSection(store, 'helthInsurance')
      .then((stored) => {
        // Nothing stored leaves the form alone. Otherwise healthFormOf builds all six fields, so
        // each input has a string value.
        if (stored && mounted.current) setForm(healthFormOf(stored));
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [store]);

  // Returns the change handler of one field. It builds on the current form, so edits to two fields
  // before a render do not undo each other.
  const set = (field: HealthField) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const onContinue = async () => {
    // Refuses a press while a save is running, in addition to the disabled button.
    if (saving) return;
    setSaving(true);
    // A missing id becomes an empty string, and the save is still attempted.
    const profileId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
    // Moves on for this save only, never for a success an earlier visit left in the store.
    const stored = await saveSection(
      store,
      UserActions.userHealthInsurance(
        sectionRequest('helthInsurance', healthSection(form)),
        profileId,
        'healthInfoStatus',
      ),
      'userHealthInsurance',
    );
    // A user who left during the save, by back or skip, must not be pulled to the profile by its
    // late success.
    if (!mounted.current) return;
    setSaving(false);
    // Without success the screen stays open with the form intact and Continue enabled again, so
    // the user can retry.
    if (stored) navigation.navigate('ProfileScreen');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="HealthInsuranceScreen">
      <View style={styles.topBar}>
        <TouchableOpacity
          onPress={() => navigation.navigate('IndentificationScreen')}
          style={styles.topControl}
          testID="setup-health-back"
        >
          <Ionicons name="chevron-back" size={26} color={Colors.MainGreenColor} />
        </TouchableOpacity>
        <Image source={Images.Newlogo} style={styles.logo} accessibilityLabel="Qel" />
        <TouchableOpacity
          onPress={() => navigation.navigate('ProfileScreen')}
          style={styles.topControl}
          testID="setup-health-skip"
        >
          <Text style={styles.skip}>Skip</Text>
        </TouchableOpacity>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.headingRow}>
          <View style={styles.headingText}>
            <Text style={styles.heading}>{I18n.t('health_insurance')}</Text>
            <Text style={styles.subTitle}>
              {I18n.t('individual_info_subTitle')}{' '}
              <Ionicons name="heart" size={12} color={Colors.LightGray} />
            </Text>
          </View>
          <TouchableOpacity onPress={() => setForm(emptyHealthForm)} testID="setup-health-clear">
            <Text style={styles.clear}>{I18n.t('Clear')}</Text>
          </TouchableOpacity>
        </View>
        {HEALTH_FIELDS.map(({ field, labelKey }, index) => (
          <EditorField
            key={field}
            label={I18n.t(labelKey)}
            value={form[field]}
            editing
            onChangeText={set(field)}
            returnKeyType={index < HEALTH_FIELDS.length - 1 ? 'next' : 'done'}
            testID={`setup-health-${field}`}
          />
        ))}
        <TouchableOpacity
          style={styles.continue}
          onPress={() => void onContinue()}
          disabled={saving}
          testID="setup-health-continue"
        >
          <Text style={styles.continueText}>Continue</Text>
          <MaterialIcons name="arrow-forward" size={22} color={Colors.White} />
        </TouchableOpacity>
      </ScrollView>
    </SafeAreaView>
  );
}
