/*
 * Shows and edits the current contact section of the open profile. Stored values are merged into a
 * local form, typing and address lookup change only that form, and a save turns it into the whole
 * section. Outside edit mode the two phone numbers can be pressed to reveal call and text actions.
 * The rules for filling, for dropping an address and for empty values come from
 * currentContactLogic, so the form and the saved section follow the same ones.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { LayoutAnimation, Platform, UIManager } from 'react-native';

import { AddressLookupField, type ChosenPlace } from '../../../../careProfile/addressLookup';
import {
  callNumber,
  ContactActionRow,
  ContactValue,
  greetingBody,
  textNumber,
} from '../../../../careProfile/contactLinks';
import {
  EditorField,
  EditorRow,
  SectionEditorFrame,
  sectionEditorStyles,
  useOpenProfile,
  useSectionEditor,
  useSectionRefill,
} from '../../../../careProfile/sectionEditor';
import { sectionOf } from '../../../../careProfile/sectionValues';
import { USAPhoneNumberFormate } from '../../../../components/Utils';
import { I18n } from '../../../../i18n';
import { UserActions } from '../../../../store';
import {
  addressKept,
  type CurrentContactForm,
  currentContactSection,
  emptyCurrentContact,
  fillCurrentContact,
} from './currentContactLogic';

/** Where the individual stays now and how to reach them there. */
export default function CurrentContactEditor() {
  const navigation = useNavigation();
  const section = sectionOf(useOpenProfile(), 'currentContactInfo');
  const editor = useSectionEditor('currentContactInfo', UserActions.currentContactInfo);
  const [form, setForm] = useState<CurrentContactForm>(emptyCurrentContact);
  const [actionsOpen, setActionsOpen] = useState(false);
  const { editing } = editor;

  useEffect(() => {
    // Android runs LayoutAnimation only after this switch is set. The optional call covers a
    // UIManager that lacks the method.
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, []);

  // Stored values are merged into the form, not swapped for it: a field that is empty in the store
  // keeps what the form already shows.
  useSectionRefill(section, editing, (stored) =>
    setForm((current) => fillCurrentContact(current, stored)),
  );

  // Returns a setter for one field. It updates from the current state, so several changes before
  // the next render build on each other and none is lost.
  const set = (field: keyof CurrentContactForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  // The form holds the formatted text, for example "(312) 555-0123" for ten typed digits. The
  // digits are taken out again when the section is built.
  const setPhone = (field: 'currentCell' | 'phone') => (value: string) =>
    set(field)(USAPhoneNumberFormate(value));

  // The keys of the chosen place are spread over the form, so they must carry the form's field
  // names to have an effect. They all change in one update.
  const choosePlace = (place: ChosenPlace) => setForm((current) => ({ ...current, ...place }));

  // The animation applies to the next layout change, so it has to be configured before the state
  // is set. Both phone rows read this one flag and open and close together.
  const toggleActions = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setActionsOpen((open) => !open);
  };

  // The same button starts editing and saves, depending on the current mode.
  const onEditPress = () => {
    if (!editing) {
      editor.startEditing();
      return;
    }
    // An address without town, state or zip is dropped, from the form as from the save.
    if (!addressKept(form)) setForm((current) => ({ ...current, address: '' }));
    // The form read here is still the one from this render, with the address in it even if it was
    // just cleared in state. The saved section is right all the same, because
    // currentContactSection applies the addressKept rule itself.
    void editor.save(currentContactSection(form));
  };

  // Rebuilt on each render, so the greeting uses the facility name the form holds now. Both
  // numbers share it.
  const body = greetingBody(form.currentFacilityName);
  // The test IDs keep the same base in both modes: "current-phone" is the input while editing and
  // the pressable number otherwise.
  const phoneRow = (field: 'currentCell' | 'phone', labelKey: string) =>
    editing ? (
      <EditorField
        label={I18n.t(labelKey)}
        value={form[field]}
        editing
        onChangeText={setPhone(field)}
        keyboardType="phone-pad"
        testID={`current-${field}`}
      />
    ) : (
      <EditorRow label={I18n.t(labelKey)}>
        <ContactValue value={form[field]} onPress={toggleActions} testID={`current-${field}`} />
        {actionsOpen ? (
          <ContactActionRow
            actions={[
              {
                icon: 'call',
                labelKey: 'Call',
                onPress: () => callNumber(form[field]),
                testID: `current-${field}-call`,
              },
              {
                icon: 'chatbubble-ellipses',
                labelKey: 'Sms',
                onPress: () => textNumber(form[field], body),
                testID: `current-${field}-text`,
              },
            ]}
          />
        ) : null}
      </EditorRow>
    );

  const text = (field: keyof CurrentContactForm, labelKey: string) => (
    <EditorField
      label={I18n.t(labelKey)}
      value={form[field]}
      editing={editing}
      onChangeText={set(field)}
      testID={`current-${field}`}
    />
  );

  // No setter for typed text is passed for the address. In the form it changes through a chosen
  // place, a refill or the clearing before a save, while zip, city and state can also be typed by
  // hand.
  return (
    <SectionEditorFrame
      title={I18n.t('current_Contact')}
      leading={{ kind: 'back', onPress: () => navigation.goBack() }}
      canEdit={editor.canEdit}
      editing={editing}
      busy={editor.saving}
      onEditPress={onEditPress}
      testID="CurrentContactEditor"
    >
      {phoneRow('currentCell', 'current_cell')}
      {text('currentFacilityName', 'current_facilityName')}
      {text('currentRoom', 'current_room')}
      {text('currentNotes', 'current_notes')}
      {phoneRow('phone', 'current_phone')}
      <EditorRow label={I18n.t('current_address')}>
        <AddressLookupField
          address={form.address}
          editable={editing}
          onChoose={choosePlace}
          ownerKey={form}
          inputStyle={sectionEditorStyles.value}
          testID="current-address"
        />
      </EditorRow>
      {text('addaddress', 'additonaladdres')}
      {text('code', 'postalCode')}
      {text('city', 'city_text')}
      {text('state', 'state')}
    </SectionEditorFrame>
  );
}
