/*
 * Shows and edits the identification section: ethnicity, hair, eyes, weight and height. Opening
 * the screen starts one request for the race list, while the stored section fills a local form
 * through the refill hook. Inputs and height buttons change that form alone, and a save sends the
 * section built from all of it. Pick lists replace the plain fields for ethnicity, hair and eyes
 * during editing, and the ethnicity row is left out for a pet organization.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  EditorField,
  EditorRow,
  PleaseWait,
  SectionEditorFrame,
  SelectField,
  type SelectChoice,
  useOpenProfile,
  useSectionEditor,
  useSectionRefill,
} from '../../../../careProfile/sectionEditor';
import {
  SnackDuration,
  showFailureSnack,
  showSuccessSnack,
  SOMETHING_WENT_WRONG,
} from '../../../../careProfile/editorNotices';
import { sectionOf } from '../../../../careProfile/sectionValues';
import { I18n } from '../../../../i18n';
import { api } from '../../../../platform/api';
import { log } from '../../../../platform/log';
import { Paths, type RootState, UserActions } from '../../../../store';
import type { Organization } from '../../../../store/types';
import {
  asChoices,
  EYE_COLORS,
  emptyIdentificationForm,
  feetMinus,
  feetPlus,
  fillIdentification,
  HAIR_COLORS,
  type HeightStep,
  type IdentificationForm,
  identificationSection,
  inchesMinus,
  inchesPlus,
  inchesTyped,
  raceChoices,
  HeightBox,
  heightBoxStyles as styles,
} from '../../../../careProfile/identification';

/**
 * The colour lists are fixed, so their choices are built once for the module and keep the same
 * identity across renders.
 */
const hairChoices = asChoices(HAIR_COLORS);
const eyeChoices = asChoices(EYE_COLORS);

function organizationOf(value: unknown): Organization | null {
  // typeof also gives "object" for null and for arrays, so both are ruled out by hand. The fields
  // inside are not checked, which is why isPetOrg is later compared with true.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Organization)
    : null;
}

/** The physical description of the individual: ethnicity, hair, eyes, weight and height. */
export default function IdentificationEditor() {
  const navigation = useNavigation();
  const profile = useOpenProfile();
  const section = sectionOf(profile, 'identification');
  // organizationOf hands back the stored object itself or null. useSelector compares by reference,
  // so a fresh copy here would cause needless renders.
  const storedOrganization = useSelector((state: RootState) =>
    organizationOf(state.appsettings.appSettingsList),
  );
  // Read once when the screen is shown.
  const [organization] = useState(storedOrganization);
  const editor = useSectionEditor('identification', UserActions.identification);
  const [form, setForm] = useState<IdentificationForm>(emptyIdentificationForm);
  const [races, setRaces] = useState<SelectChoice[]>([]);
  // Starts as true, so the wait indicator is up from the first render until the race request ends
  // either way.
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    // Turned off when the screen goes away, so a late reply neither sets state nor shows a notice
    // on another screen.
    let active = true;
    api
      .get('list', Paths.masterData('race'), {})
      .then((reply) => {
        // A reply that gives no choices list is reported like a failed request, and the races stay
        // as they were. If raceChoices throws, the catch below handles it.
        const choices = raceChoices(reply);
        if (!active) return;
        if (choices) setRaces(choices);
        else showFailureSnack(SOMETHING_WENT_WRONG, { position: 'bottom' });
      })
      .catch(() => {
        // The failure is logged even after the user has left, while the notice needs the screen to
        // be present.
        log('Race list failed');
        if (active) showFailureSnack(SOMETHING_WENT_WRONG, { position: 'bottom' });
      })
      .finally(() => {
        // Runs after success and failure alike, so an error cannot leave the wait indicator on.
        if (active) setWaiting(false);
      });
    return () => {
      active = false;
    };
  }, []);

  // The editing flag goes along so that a store change does not overwrite what the user is typing.
  // Otherwise non-empty stored values are laid over the current form.
  useSectionRefill(section, editor.editing, (stored) =>
    setForm((current) => fillIdentification(current, stored)),
  );

  // Returns a setter for one field that updates from the current state, so quick changes to
  // different fields do not undo each other.
  const set = (field: keyof IdentificationForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Applies the result of a height button or of typed text. A notice only informs the user; the
  // value that comes with it is stored in either case. For example, a minus press on inches "11"
  // arrives here with "10".
  const step = (field: 'feet' | 'inches', next: HeightStep) => {
    if (next.notice) {
      showSuccessSnack(next.notice, { duration: SnackDuration.short });
    }
    setForm((current) => ({ ...current, [field]: next.value }));
  };

  // Saving does not touch the form, so the typed values are still there if it fails. The section
  // is built from the whole form, including fields the user did not change.
  const onEditPress = () => {
    if (!editor.editing) editor.startEditing();
    else void editor.save(identificationSection(form));
  };

  const { editing } = editor;
  // With no organization, or with a flag that is anything but true, the ethnicity row is shown.
  const isPetOrg = organization?.isPetOrg === true;

  // For a pet organization only the row disappears: the form still holds any stored nationality,
  // and a save still sends it. Typed feet go into the form unchanged, while typed inches pass
  // through inchesTyped first. Each height button computes its step from the value in this render.
  return (
    <SectionEditorFrame
      title={I18n.t('PersonalIdentification')}
      leading={{ kind: 'back', onPress: () => navigation.goBack() }}
      canEdit={editor.canEdit}
      editing={editing}
      busy={editor.saving}
      onEditPress={onEditPress}
      testID="IdentificationEditor"
    >
      <PleaseWait visible={waiting} />
      {isPetOrg ? (
        <View style={styles.emptyRow} />
      ) : editing ? (
        <EditorRow label={I18n.t('nationality')}>
          <SelectField
            value={form.nationality}
            emptyLabel="Select Ethnicity/Nationality"
            choices={races}
            onChange={set('nationality')}
            testID="identification-nationality"
          />
        </EditorRow>
      ) : (
        <EditorField
          label={I18n.t('nationality')}
          value={form.nationality}
          editing={false}
          testID="identification-nationality"
        />
      )}
      {editing ? (
        <>
          <EditorRow label={I18n.t('hair')}>
            <SelectField
              value={form.hair}
              emptyLabel={I18n.t('hairColor')}
              choices={hairChoices}
              onChange={set('hair')}
              testID="identification-hair"
            />
          </EditorRow>
          <EditorRow label={I18n.t('eyes')}>
            <SelectField
              value={form.eyes}
              emptyLabel={I18n.t('eyeColor')}
              choices={eyeChoices}
              onChange={set('eyes')}
              testID="identification-eyes"
            />
          </EditorRow>
        </>
      ) : (
        <>
          <EditorField
            label={I18n.t('hair')}
            value={form.hair}
            editing={false}
            testID="identification-hair"
          />
          <EditorField
            label={I18n.t('eyes')}
            value={form.eyes}
            editing={false}
            testID="identification-eyes"
          />
        </>
      )}
      <EditorField
        label={I18n.t('weight')}
        value={form.weight}
        editing={editing}
        onChangeText={set('weight')}
        placeholder={I18n.t('weightLbs')}
        keyboardType="phone-pad"
        testID="identification-weight"
      />
      <EditorRow label={I18n.t('height')}>
        <View style={styles.heightRow}>
          <HeightBox
            unit="ft"
            value={form.feet}
            editing={editing}
            onType={(text) => step('feet', { value: text })}
            onMinus={() => step('feet', feetMinus(form.feet))}
            onPlus={() => step('feet', feetPlus(form.feet))}
            testID="identification-feet"
          />
          <HeightBox
            unit="In"
            value={form.inches}
            editing={editing}
            onType={(text) => step('inches', inchesTyped(text))}
            onMinus={() => step('inches', inchesMinus(form.inches))}
            onPlus={() => step('inches', inchesPlus(form.inches))}
            testID="identification-inches"
          />
        </View>
      </EditorRow>
    </SectionEditorFrame>
  );
}
