/*
 * Shows and edits the contact section of the open profile, with actions to call, text or email the
 * contact while reading. The stored section is copied into a local `form`, the fields change that
 * copy, and a save checks it, converts it with `contactSection` and sends it through the section
 * editor. After a successful save the same form may also update the signed-in user's account
 * record, if the phone numbers show that both are one person. The `editing` flag from
 * `useSectionEditor` switches the rows between inputs and tappable values.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { LayoutAnimation, Platform, UIManager } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AsyncConstants } from '../../../../app/AsyncConstants';
import { AddressLookupField, type ChosenPlace } from '../../../../careProfile/addressLookup';
import {
  callNumber,
  ContactActionRow,
  ContactValue,
  greetingBody,
  textNumber,
  writeEmail,
} from '../../../../careProfile/contactLinks';
import {
  EditorField,
  EditorRow,
  SectionEditorFrame,
  sectionEditorStyles,
  SelectField,
  useOpenProfile,
  useSectionEditor,
  useSectionRefill,
} from '../../../../careProfile/sectionEditor';
import { sectionOf } from '../../../../careProfile/sectionValues';
import { USAPhoneNumberFormate } from '../../../../components/Utils';
import { I18n } from '../../../../i18n';
import { api } from '../../../../platform/api';
import { deviceStorage } from '../../../../platform/deviceStorage';
import { log } from '../../../../platform/log';
import { getRelationshipList, Paths, type RootState, UserActions } from '../../../../store';
import { showAlert } from '../../../../platform/alert';
import {
  accountFields,
  type ContactForm,
  contactIsAccountHolder,
  contactSection,
  emptyContactForm,
  fillContact,
  firstContactProblem,
  greetingName,
  relationshipChoices,
} from './contactInfoLogic';

type Props = {
  /** Given when the editor is a page of the profile's tab view. */
  onTabChange?: (page: number) => void;
  tabLabel?: string;
};

/**
 * The rows that unfold their actions when tapped outside edit mode; also the keys of the `open`
 * state.
 */
type Row = 'email' | 'cell' | 'dayTime';

/** Writes the contact into the signed-in user's own record when the contact is that user. */
async function updateOwnAccount(form: ContactForm): Promise<void> {
  // By this point the section itself is saved, so a failure here is only logged: the save still
  // stands and no alert is shown for the account.
  try {
    const loginUserId = (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID)) ?? '';
    // The record is read first because the phone number in it decides whether it may be written at
    // all.
    const account = (await api.get('list', Paths.userRecord(loginUserId), {})) as {
      phno?: unknown;
    } | null;
    // With the contact at +12125550101 and the account at +13125550000 the function ends here;
    // without this check, another person's name and address details would overwrite the user's
    // own.
    if (!contactIsAccountHolder(form, account?.phno)) return;
    await api.put('put', Paths.userUpdate(loginUserId), {
      body: { entityData: accountFields(form) },
    });
  } catch {
    log('Account record update failed');
  }
}

/** The profile's primary contact: the guardian or caregiver responsible for the individual. */
export default function ContactInfoEditor({ onTabChange }: Props) {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const section = sectionOf(useOpenProfile(), 'contactInfo');
  const relationships = useSelector((state: RootState) => state.relationshipList.relationshipList);
  // Recomputed only when the store's list changes, not on each keystroke in the form.
  const choices = useMemo(() => relationshipChoices(relationships), [relationships]);
  const editor = useSectionEditor('contactInfo', UserActions.contactInfo);
  const [form, setForm] = useState<ContactForm>(emptyContactForm);
  // Each row opens on its own. Nothing resets this when editing starts or ends, so a row that was
  // open before an edit is open again afterwards.
  const [open, setOpen] = useState<Record<Row, boolean>>({
    email: false,
    cell: false,
    dayTime: false,
  });
  const { editing } = editor;

  // `dispatch` keeps its identity, so this runs once after mounting. On Android layout animations
  // have to be switched on before `toggle` can use them, and the optional call skips this where
  // the method does not exist.
  useEffect(() => {
    dispatch(getRelationshipList());
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, [dispatch]);

  // The updater form hands `fillContact` the latest form together with the stored section, not the
  // form of the render that created this callback.
  useSectionRefill(section, editing, (stored) =>
    setForm((current) => fillContact(current, stored)),
  );

  // Returns a handler for one field: `set('city')` yields a function that replaces the city and
  // keeps the rest. Updating from `current` means that several changes in one batch do not undo
  // each other.
  const set = (field: keyof ContactForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  // One chosen place can fill several fields at once; fields it does not carry keep what was
  // typed.
  const choosePlace = (place: ChosenPlace) => setForm((current) => ({ ...current, ...place }));
  const toggle = (row: Row) => {
    // Must come before the state change, because it animates the next layout only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((current) => ({ ...current, [row]: !current[row] }));
  };

  // The frame's one button both opens and saves: the first press only enters edit mode, and a
  // press while editing validates and then saves.
  const onEditPress = async () => {
    if (!editing) {
      editor.startEditing();
      return;
    }
    // Yields the translation key of the first problem found, so the user sees one message at a
    // time. Returning here sends nothing and keeps the form in edit mode with its entries.
    const problem = firstContactProblem(form);
    if (problem) {
      showAlert(I18n.t('warning'), I18n.t(problem));
      return;
    }
    // The order matters: the account is touched only after the section save reports success, so a
    // failed save cannot leave the account ahead of the profile. Both steps use the `form` of the
    // render whose button was pressed, so they write the same values.
    if (await editor.save(contactSection(form))) await updateOwnAccount(form);
  };

  // Inside the tab view there is no screen of its own to leave, so it turns to page 0; otherwise
  // it goes back in the stack.
  const home = () => (onTabChange ? onTabChange(0) : navigation.goBack());
  // Built from the form on each render, so text messages and the email greet the contact by the
  // name currently held there.
  const body = greetingBody(greetingName(form));
  // The field name also makes the test id, so `text('city', 'city_text')` is found as
  // 'contact-city'; renaming a form field changes that id too.
  const text = (field: keyof ContactForm, labelKey: string) => (
    <EditorField
      label={I18n.t(labelKey)}
      value={form[field]}
      editing={editing}
      onChangeText={set(field)}
      testID={`contact-${field}`}
    />
  );
  // Serves both phone rows, which can be open together, so the prefix keeps their ids apart:
  // 'contact-cell' gives 'contact-cell-call' and 'contact-cell-text'.
  const phoneActions = (phone: string, prefix: string) => (
    <ContactActionRow
      actions={[
        {
          icon: 'call',
          labelKey: 'Call',
          onPress: () => callNumber(phone),
          testID: `${prefix}-call`,
        },
        {
          icon: 'chatbubble-ellipses',
          labelKey: 'Sms',
          onPress: () => textNumber(phone, body),
          testID: `${prefix}-text`,
        },
      ]}
    />
  );

  return (
    <SectionEditorFrame
      title={I18n.t('personal_contact_info').replace('\n', ' ')}
      leading={{ kind: 'home', onPress: home }}
      canEdit={editor.canEdit}
      editing={editing}
      busy={editor.saving}
      onEditPress={() => void onEditPress()}
      testID="ContactInfoEditor"
    >
      {text('firstName', 'memberFirstName')}
      {text('lastName', 'memberLastName')}
      {editing ? (
        <EditorRow label={I18n.t('Relationship')}>
          <SelectField
            value={form.relationShip}
            emptyLabel={I18n.t('Relationship')}
            choices={choices}
            onChange={set('relationShip')}
            testID="contact-relationShip"
          />
        </EditorRow>
      ) : (
        text('relationShip', 'Relationship')
      )}
      {editing ? (
        <EditorField
          label={I18n.t('email')}
          value={form.email}
          editing
          onChangeText={set('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          testID="contact-email"
        />
      ) : (
        <EditorRow label={I18n.t('email')}>
          <ContactValue value={form.email} onPress={() => toggle('email')} testID="contact-email" />
          {open.email ? (
            <ContactActionRow
              actions={[
                {
                  icon: 'mail',
                  labelKey: 'email',
                  // The press handler has no use for the promise, so `void` discards it.
                  onPress: () => void writeEmail(form.email, `Hello ${greetingName(form)} !`, body),
                  testID: 'contact-email-write',
                },
              ]}
            />
          ) : null}
        </EditorRow>
      )}
      {editing ? (
        // The cell phone is the account's own number and cannot be changed here.
        <EditorField
          label={I18n.t('cellPhone')}
          value={form.phone}
          editing={false}
          testID="contact-phone"
        />
      ) : (
        <EditorRow label={I18n.t('cellPhone')}>
          <ContactValue value={form.phone} onPress={() => toggle('cell')} testID="contact-phone" />
          {open.cell ? phoneActions(form.phone, 'contact-cell') : null}
        </EditorRow>
      )}
      {editing ? (
        <EditorField
          label={I18n.t('dayTimePhone')}
          value={form.dayTimePhoneNo}
          editing
          onChangeText={(value) => set('dayTimePhoneNo')(USAPhoneNumberFormate(value))}
          keyboardType="phone-pad"
          testID="contact-dayTimePhoneNo"
        />
      ) : (
        <EditorRow label={I18n.t('dayTimePhone')}>
          <ContactValue
            value={form.dayTimePhoneNo}
            onPress={() => toggle('dayTime')}
            testID="contact-dayTimePhoneNo"
          />
          {open.dayTime ? phoneActions(form.dayTimePhoneNo, 'contact-dayTime') : null}
        </EditorRow>
      )}
      <EditorRow label={I18n.t('address')}>
        <AddressLookupField
          address={form.address}
          editable={editing}
          onChoose={choosePlace}
          ownerKey={form}
          inputStyle={sectionEditorStyles.value}
          testID="contact-address"
        />
      </EditorRow>
      {text('addaddress', 'additonaladdres')}
      {text('code', 'postalCode')}
      {text('city', 'city_text')}
      {text('state', 'state')}
    </SectionEditorFrame>
  );
}
