/*
 * Holds the rules of an alert as pure functions over one form object, with no requests and no
 * state of its own. Changes take a form and return a new one, or the same one where nothing may
 * change. The usual path is choosing participants and members, then setUpAlert, which fixes the
 * phones, then sendProblem as the gate and alertBody to build what is posted. The last two both
 * get their numbers from alertPhones, so what is checked is what is sent.
 */
import type { CareProfile, Organization, UserAccount } from '../../../store';
import type { SupportNetworkMember } from '../supportNetworkTypes';

/** How an alert goes out: "A" call and text, "C" call, "S" text. */
export type AlertMedium = 'A' | 'C' | 'S';
/** Who gets it: "F" first responders, "A" the whole network, "S" chosen members. */
export type AlertParticipantType = 'F' | 'A' | 'S';

export const ALERT_MEDIUMS: readonly { value: AlertMedium; label: string }[] = [
  { value: 'A', label: 'All' },
  { value: 'C', label: 'Phone Call' },
  { value: 'S', label: 'SMS (Text Message)' },
];

export const ALERT_PARTICIPANTS: readonly { value: AlertParticipantType; label: string }[] = [
  { value: 'F', label: 'First Responders & Administrators in the area' },
  { value: 'A', label: 'All people in your support network' },
  { value: 'S', label: 'Specific people from your support network' },
];

export type AlertMessage = {
  isUrgent: boolean;
  sentBy: string;
  individualProfileName?: string;
  message: string;
  mediums: string | string[];
  participants: { participantTypes: string[]; participantPhones: string[] };
  userId: string;
  orgId: string;
  videoIdentificationKey: string | null;
  invitationCode: string | null;
  createdAt?: string;
  [field: string]: unknown;
};

export type AlertTemplate = { templateName: string; [field: string]: unknown };

export type SubTab = 'Custom' | 'Previous' | 'Templates';
export type Chosen = { label: string; mobile: string };

export type AlertForm = {
  subTab: SubTab;
  /**
   * Once true, toggleParticipant and toggleMember return the form unchanged. No function here sets
   * it back; that takes a fresh INITIAL_ALERT_FORM.
   */
  setUp: boolean;
  message: string;
  urgent: boolean;
  /** A reused alert may carry a list of letters; the rows then show none checked. */
  medium: string | string[];
  includeVideo: boolean;
  participantTypes: AlertParticipantType[];
  selection: Chosen[];
  phones: string[];
};

/**
 * Shared by each reset, so it must not be mutated; the functions here spread the form into a new
 * object.
 */
export const INITIAL_ALERT_FORM: AlertForm = {
  subTab: 'Custom',
  setUp: false,
  message: '',
  urgent: false,
  medium: 'S',
  includeVideo: false,
  participantTypes: [],
  selection: [],
  phones: [],
};

// Video goes with urgency and with every medium that sends a text.
export const flipUrgent = (form: AlertForm): AlertForm => ({
  ...form,
  urgent: !form.urgent,
  includeVideo: !form.urgent,
});

/**
 * Overrides an earlier tick of the video box: "C" clears it, "A" and "S" set it.
 */
export const chooseMedium = (form: AlertForm, medium: AlertMedium): AlertForm => ({
  ...form,
  medium,
  includeVideo: medium !== 'C',
});

/**
 * With "A" all three rows are ticked, with "S" just its own.
 */
export const mediumChecked = (chosen: AlertForm['medium'], row: AlertMedium) =>
  typeof chosen === 'string' && (chosen === row || chosen === 'A');

/** The participant rows before set-up: "A" and "S" exclude each other. */
export const participantRows = (types: readonly AlertParticipantType[]) =>
  ALERT_PARTICIPANTS.filter(
    (row) =>
      row.value === 'F' ||
      (row.value === 'A' && !types.includes('S')) ||
      (row.value === 'S' && !types.includes('A')),
  );

export function toggleParticipant(form: AlertForm, type: AlertParticipantType): AlertForm {
  if (form.setUp) return form;
  // A new type goes to the end, so the list keeps the order of pressing: "S" then "F" gives ['S',
  // 'F'].
  const types = form.participantTypes.includes(type)
    ? form.participantTypes.filter((t) => t !== type)
    : [...form.participantTypes, type];
  return { ...form, participantTypes: types };
}

/**
 * Only an explicit false makes a member inactive; a missing flag counts as active.
 */
export const isActive = (member: SupportNetworkMember) => member.isActive !== false;

export const memberLabel = (member: SupportNetworkMember) =>
  `${member.firstName ?? ''} ${member.lastName ?? ''} ( ${member.relationShip ?? ''} )`;

export function toggleMember(form: AlertForm, member: SupportNetworkMember): AlertForm {
  if (form.setUp) return form;
  // The number as a string is an entry's identity: a second press with the same number removes the
  // entry, and members who share a number share one entry.
  const mobile = String(member.mobile ?? '');
  const chosen = form.selection.some((entry) => entry.mobile === mobile);
  return {
    ...form,
    selection: chosen
      ? form.selection.filter((entry) => entry.mobile !== mobile)
      : [...form.selection, { label: memberLabel(member), mobile }],
  };
}

/**
 * Copies the chosen numbers into phones, which is what alertPhones reads; a selection left
 * uncopied does not reach the alert. With nothing selected, the phones already in the form are
 * kept.
 */
export function setUpAlert(form: AlertForm): AlertForm {
  return {
    ...form,
    setUp: true,
    phones: form.selection.length > 0 ? form.selection.map((entry) => entry.mobile) : form.phones,
  };
}

/** The numbers an alert goes to; "A" adds every active member who is not information only. */
export function alertPhones(form: AlertForm, members: readonly SupportNetworkMember[]): string[] {
  if (!form.participantTypes.includes('A')) return form.phones;
  // The flag must be exactly false, so a member without it is left out, the opposite of how
  // isActive treats a missing flag. Members without a number drop out last, once the missing value
  // has become ''.
  const network = members
    .filter((member) => isActive(member) && member.informationOnly === false)
    .map((member) => String(member.mobile ?? ''))
    .filter((mobile) => mobile !== '');
  return [...form.phones, ...network];
}

/**
 * What stops a send, or null. First responders are found by the backend, so an alert for them
 * alone needs no phone of the network.
 */
export function sendProblem(form: AlertForm, members: readonly SupportNetworkMember[]) {
  const medium = form.medium;
  if (medium === '' || (Array.isArray(medium) && medium.length === 0)) {
    return 'Please select alert type';
  }
  if (form.participantTypes.length === 0) return 'Please select participant(s)';
  // "S" with no phones stops here, while "F" and "S" together with no phones passes.
  if (alertPhones(form, members).length === 0 && !form.participantTypes.includes('F')) {
    return 'Please select phone number(s)';
  }
  return null;
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function sentBy(sender: UserAccount | null): string {
  return `${sender?.firstName ?? ''} ${sender?.lastName ?? ''}`;
}

/**
 * The blank belongs to the first name: 'Sam' alone gives 'Sam ', a last name alone has none in
 * front, and no name at all gives ' '.
 */
export function individualProfileName(profile: CareProfile | null): string {
  const person = profile?.addIndivualData;
  const first = present(person?.firstName) ? `${person.firstName} ` : '';
  const last = present(person?.lastName) ? person.lastName : '';
  return `${first}${last}` || ' ';
}

export function videoKeyOf(profile: CareProfile | null): string | null {
  const path = (profile?.individualId as { videosPath?: unknown } | null | undefined)?.videosPath;
  return present(path) ? path : null;
}

export function alertBody(
  form: AlertForm,
  context: {
    sender: UserAccount | null;
    profile: CareProfile | null;
    organization: Organization | null;
    members: readonly SupportNetworkMember[];
    profileId: string;
    orgId: string;
  },
): { entityData: AlertMessage } {
  const video = videoKeyOf(context.profile);
  // May be a number, so it is turned into a string below: 1234 becomes '1234'. Only undefined and
  // null become null, so 0 would stay '0'.
  const code = context.organization?.invitationCode;
  return {
    entityData: {
      isUrgent: form.urgent,
      sentBy: sentBy(context.sender),
      individualProfileName: individualProfileName(context.profile),
      message: form.message,
      mediums: form.medium,
      participants: {
        participantTypes: form.participantTypes,
        participantPhones: alertPhones(form, context.members),
      },
      userId: context.profileId,
      orgId: context.orgId,
      videoIdentificationKey: video && form.includeVideo ? video : null,
      invitationCode: code === undefined || code === null ? null : String(code),
    },
  };
}

export function sortTemplates(list: unknown): AlertTemplate[] {
  // Takes the raw reply: a value that is no array gives an empty list, and entries without a text
  // name are dropped, since the comparison below calls toLowerCase on it.
  const templates = Array.isArray(list)
    ? (list.filter((entry) => present(entry?.templateName)) as AlertTemplate[])
    : [];
  return [...templates].sort((a, b) => {
    // Names are compared without case first; equal ones fall to the plain string order, where
    // capitals come first, so 'b', 'B', 'a' ends as 'a', 'B', 'b'.
    const lower = a.templateName.toLowerCase().localeCompare(b.templateName.toLowerCase());
    return lower !== 0
      ? lower
      : a.templateName < b.templateName
        ? -1
        : a.templateName > b.templateName
          ? 1
          : 0;
  });
}

/** Reusing a sent alert: its urgency, mediums and text; participants and set-up stay. */
export const fromPrevious = (form: AlertForm, alert: AlertMessage): AlertForm => ({
  ...form,
  urgent: alert.isUrgent === true,
  medium: alert.mediums,
  message: typeof alert.message === 'string' ? alert.message : '',
  subTab: 'Custom',
});

/**
 * The template's name is itself the message text. Urgency, medium, participants and set-up stay as
 * they were.
 */
export const fromTemplate = (form: AlertForm, template: AlertTemplate): AlertForm => ({
  ...form,
  message: template.templateName,
  subTab: 'Custom',
});
