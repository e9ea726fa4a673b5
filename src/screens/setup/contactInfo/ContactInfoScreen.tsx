/*
 * Loads the signed-in account into an editable form, then submits that form as a chain of
 * dependent writes. One effect requests the relationship choices and the account record; edits
 * afterwards go through functional updates of a single form object. Finishing validates first,
 * then saves the profile section, the account record and the support network member in that order,
 * and only then stores the access level and resets navigation. A failure leaves the form in place,
 * so the next press runs the chain again from the start. Both the on-screen back control and the
 * hardware button open a confirmation sheet instead of leaving directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { AddressLookupField, type ChosenPlace } from '../../../careProfile/addressLookup';
import { BottomSheet, SheetButtons } from '../../../careProfile/cards/CardParts';
import { showFailureSnack, showSuccessSnack } from '../../../careProfile/editorNotices';
import {
  EditorField,
  EditorRow,
  PleaseWait,
  sectionEditorStyles,
  SelectField,
} from '../../../careProfile/sectionEditor';
import { saveSection } from '../../../careProfile/sectionSave';
import { USAPhoneNumberFormate } from '../../../components/Utils';
import { I18n } from '../../../i18n';
import { resetAction } from '../../../navigation/NavigationService';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { getRelationshipList, Paths, type RootState, UserActions } from '../../../store';
import { showAlert } from '../../../platform/alert';
import { Colors } from '../../../theme';
import { relationshipChoices } from '../../profile/editors/contactInfo/contactInfoLogic';
import {
  accountFields,
  type ContactForm,
  emptyContactForm,
  finishingSection,
  finishProblem,
  firstMember,
  fromAccount,
} from './contactStepLogic';
import styles from './ContactStepStyles';

/**
 * Milliseconds between hiding the leave sheet and resetting navigation.
 */
const LEAVE_DELAY_MS = 700;
/**
 * A missing key reads as an empty string, so callers always handle a string. A storage error still
 * rejects and lands in the caller's catch.
 */
const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';

/** The last numbered step: the caregiver's contact, which completes the new profile. */
export default function ContactInfoScreen() {
  const dispatch = useDispatch();
  // The store itself is needed because saveSection takes it together with the action, where
  // dispatch alone would not do.
  const store = useStore() as Store<RootState>;
  const relationships = useSelector((state: RootState) => state.relationshipList.relationshipList);
  const choices = useMemo(() => relationshipChoices(relationships), [relationships]);
  const [form, setForm] = useState<ContactForm>(emptyContactForm);
  // Kept apart from form.phone so that the lock depends on the loaded record; a number typed by
  // hand does not make the field read-only.
  const [recordPhone, setRecordPhone] = useState(false);
  // Starts true because loading begins on mount.
  const [waiting, setWaiting] = useState(true);
  const [leaveSheet, setLeaveSheet] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup sets it to false and the ref outlives a re-run of
    // the effect.
    mounted.current = true;
    dispatch(getRelationshipList());
    (async () => {
      try {
        const account = (await api.get(
          'list',
          Paths.userRecord(await read(AsyncConstants.LOGIN_USER_ID)),
          {},
        )) as Record<string, unknown> | null;
        // The reply may arrive after the user has left; nothing is set on an unmounted screen.
        if (!mounted.current) return;
        // Merges into the current form instead of a captured one, so changes made during the
        // request are what fromAccount receives.
        setForm((current) => fromAccount(current, account));
        // A phno of '+12125550101' locks the cell phone, while a missing, null or empty one leaves
        // it open for typing.
        setRecordPhone(typeof account?.phno === 'string' && account.phno !== '');
      } catch {
        // A failed load is only logged: the form keeps its values, the phone stays editable and
        // the wait ends below, so the details can be entered by hand.
        log('Caregiver record failed');
      } finally {
        if (mounted.current) setWaiting(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  // The listener exists only while this screen has focus, so it does not catch the back button for
  // others. The empty dependency list keeps the callback stable, which avoids subscribing again on
  // every render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setLeaveSheet(true);
        // Returning true marks the press as handled and stops the default back action.
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // Takes the field first and the value second, so set('city') can be passed directly as a change
  // handler. set('city')('Springfield') replaces city and keeps every other field.
  const set = (field: keyof ContactForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  // Every key the chosen place carries overwrites the form field of that name; the remaining
  // fields are kept.
  const choosePlace = (place: ChosenPlace) => setForm((current) => ({ ...current, ...place }));

  const finish = async () => {
    // The result is a translation key, or something falsy when the form may be sent. Stopping here
    // happens before the wait starts and before any write.
    const problem = finishProblem(form);
    if (problem) {
      showAlert(I18n.t('warning'), I18n.t(problem));
      return;
    }
    setWaiting(true);
    try {
      const profileId = await read(AsyncConstants.USER_ID);
      const orgId = await read(AsyncConstants.ORG_ID);
      // The section completes the set-up: the step moves on only once all three writes are stored.
      const stored = await saveSection(
        store,
        UserActions.contactInfo(finishingSection(form), profileId, 'updateProfile'),
      );
      // Leaves before the account and member writes. The finally block still runs on this return,
      // so the wait ends and the form remains.
      if (!stored) return;
      const loginUserId = await read(AsyncConstants.LOGIN_USER_ID);
      await api.put('put', Paths.userUpdate(loginUserId), {
        body: { entityData: accountFields(form) },
      });
      // This inner catch covers the member call alone: a 409 counts as done and the chain
      // continues, while a 500 or an error without a response is rethrown to the outer catch.
      await api
        .post('post', '/mobile/create/addSupportNetworkMembers', {
          body: firstMember(form, profileId, orgId),
        })
        .catch((caught: { response?: { status?: number } }) => {
          // An earlier press that stopped after this write made the caregiver a member already.
          if (caught?.response?.status !== 409) throw caught;
        });
      // Written after the three server writes, so a failure in any of them leaves the stored level
      // as it was.
      await deviceStorage.setItem(AsyncConstants.ACCESS_LEVEL, '4');
      showSuccessSnack('Profile updated successfully');
      resetAction('IndentificationScreen', {});
    } catch {
      log('Contact step write failed');
      showFailureSnack('Something went wrong');
    } finally {
      // resetAction may already have removed the screen by now, hence the check.
      if (mounted.current) setWaiting(false);
    }
  };

  // Builds a plain text row whose test ID follows the field name: text('city', 'city_text') gives
  // setup-contact-city. The two phone rows are written out below because they format their input
  // first.
  const text = (field: keyof ContactForm, labelKey: string) => (
    <EditorField
      label={I18n.t(labelKey)}
      value={form[field]}
      editing
      onChangeText={set(field)}
      testID={`setup-contact-${field}`}
    />
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="ContactInfoScreen">
      <View style={styles.topBar}>
        <TouchableOpacity
          onPress={() => setLeaveSheet(true)}
          style={styles.topControl}
          testID="setup-contact-back"
        >
          <Ionicons name="chevron-back" size={26} color={Colors.MainGreenColor} />
        </TouchableOpacity>
        <Text style={styles.title}>{I18n.t('ProfileSetup')}</Text>
        <Text style={styles.step}>{I18n.t('stepSecond')}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{I18n.t('addYourContactInfo')}</Text>
        {text('firstName', 'memberFirstName')}
        {text('lastName', 'memberLastName')}
        <EditorRow label={I18n.t('Relationship')}>
          <SelectField
            value={form.relationShip}
            emptyLabel={I18n.t('Relationship')}
            choices={choices}
            onChange={set('relationShip')}
            testID="setup-contact-relationShip"
          />
        </EditorRow>
        {text('email', 'email')}
        <EditorField
          label={I18n.t('cellPhone')}
          value={form.phone}
          editing={!recordPhone}
          onChangeText={(value) => set('phone')(USAPhoneNumberFormate(value))}
          keyboardType="phone-pad"
          testID="setup-contact-phone"
        />
        <EditorField
          label={I18n.t('dayTimePhone')}
          value={form.dayTimePhoneNo}
          editing
          onChangeText={(value) => set('dayTimePhoneNo')(USAPhoneNumberFormate(value))}
          keyboardType="phone-pad"
          testID="setup-contact-dayTimePhoneNo"
        />
        <EditorRow label={I18n.t('address')}>
          <AddressLookupField
            address={form.address}
            editable
            onChoose={choosePlace}
            ownerKey={form}
            inputStyle={sectionEditorStyles.value}
            testID="setup-contact-address"
          />
        </EditorRow>
        {text('addaddress', 'additonaladdres')}
        {text('code', 'postalCode')}
        {text('city', 'city_text')}
        {text('state', 'state')}
        <TouchableOpacity
          style={styles.finish}
          onPress={() => void finish()}
          testID="setup-contact-finish"
        >
          <Text style={styles.finishText}>Finish</Text>
          <MaterialIcons name="arrow-forward" size={22} color={Colors.White} />
        </TouchableOpacity>
      </ScrollView>
      <PleaseWait visible={waiting} />
      <BottomSheet
        visible={leaveSheet}
        title={I18n.t('conformation')}
        onClose={() => setLeaveSheet(false)}
        testID="setup-contact-leave-sheet"
      >
        <MaterialCommunityIcons
          name="minus-circle"
          size={56}
          color={Colors.LightGray}
          style={styles.sign}
        />
        <Text style={styles.sheetWarning}>{I18n.t('profileCreation')}</Text>
        <Text style={styles.sheetQuestion}>{I18n.t('skipConfirmation')}</Text>
        <SheetButtons
          buttons={[
            {
              label: I18n.t('alertYes'),
              color: Colors.MainGreenColor,
              onPress: () => {
                // The sheet is hidden first and navigation resets 700 ms later, so the two changes
                // do not happen at once.
                setLeaveSheet(false);
                setTimeout(() => resetAction('SwitchAccountScreen', {}), LEAVE_DELAY_MS);
              },
              testID: 'setup-contact-leave-yes',
            },
            {
              label: I18n.t('alertNo'),
              color: Colors.RED,
              onPress: () => setLeaveSheet(false),
              testID: 'setup-contact-leave-no',
            },
          ]}
        />
      </BottomSheet>
    </SafeAreaView>
  );
}
