/*
 * Checks the pure alert functions with plain form objects, with no rendering and no requests. Four
 * members, differing in the flags that decide who is reached, are shared by the cases, and a small
 * builder fills in the rest of each form. The groups follow an alert's path: choosing
 * participants, checking and building the body, then the medium, video, reuse and template rules.
 */
import type { SupportNetworkMember } from '../supportNetworkTypes';
import {
  type AlertForm,
  alertBody,
  alertPhones,
  chooseMedium,
  flipUrgent,
  fromPrevious,
  individualProfileName,
  INITIAL_ALERT_FORM,
  mediumChecked,
  participantRows,
  sendProblem,
  setUpAlert,
  sortTemplates,
  toggleMember,
  toggleParticipant,
} from './alertsLogic';

/**
 * Only Ann is reached by "A": Bo is information only, Cy has no informationOnly flag and the
 * filter asks for exactly false, and Di is inactive.
 */
const members: SupportNetworkMember[] = [
  {
    id: '1',
    firstName: 'Ann',
    lastName: 'Lee',
    relationShip: 'Friend',
    mobile: '+1001',
    informationOnly: false,
  },
  {
    id: '2',
    firstName: 'Bo',
    lastName: 'Ray',
    relationShip: 'Son',
    mobile: '+1002',
    informationOnly: true,
  },
  { id: '3', firstName: 'Cy', lastName: 'Oz', mobile: '+1003' },
  {
    id: '4',
    firstName: 'Di',
    lastName: 'Ng',
    mobile: '+1004',
    informationOnly: false,
    isActive: false,
  },
];

/**
 * Starts from the initial form, so a case names just the fields that matter: medium is 'S' and
 * participants are empty unless changed.
 */
const form = (changes: Partial<AlertForm> = {}): AlertForm => ({
  ...INITIAL_ALERT_FORM,
  ...changes,
});

describe('participants', () => {
  it('offers "A" and "S" only while the other is not chosen', () => {
    expect(participantRows([]).map((r) => r.value)).toEqual(['F', 'A', 'S']);
    expect(participantRows(['A']).map((r) => r.value)).toEqual(['F', 'A']);
    expect(participantRows(['F', 'S']).map((r) => r.value)).toEqual(['F', 'S']);
  });

  it('freezes participants and members once set up', () => {
    const chosen = toggleMember(toggleParticipant(form(), 'S'), members[0]);
    const setUp = setUpAlert(chosen);
    expect(setUp.phones).toEqual(['+1001']);
    // toBe asks for the very same object: after set-up the toggles hand the form back untouched
    // instead of a copy.
    expect(toggleParticipant(setUp, 'F')).toBe(setUp);
    expect(toggleMember(setUp, members[2])).toBe(setUp);
  });

  it.each([
    [
      '"A" with phones taken over',
      form({ participantTypes: ['A'], phones: ['+1009'] }),
      ['+1009', '+1001'],
    ],
    ['"S" with the chosen phones', form({ participantTypes: ['S'], phones: ['+1003'] }), ['+1003']],
    ['"F" alone', form({ participantTypes: ['F'] }), []],
  ])('%s goes to %j', (_case, given, phones) => {
    // With "A" the phones already in the form come first and Ann's number follows. With "S" the
    // members are not consulted, and "F" alone gives no numbers at all.
    expect(alertPhones(given, members)).toEqual(phones);
  });
});

describe('sending', () => {
  it.each([
    [form({ medium: '' }), 'Please select alert type'],
    [form(), 'Please select participant(s)'],
    [form({ participantTypes: ['S'] }), 'Please select phone number(s)'],
    // First responders are found by the backend: an alert for them alone may go out.
    [form({ participantTypes: ['F'] }), null],
    [form({ participantTypes: ['A'] }), null],
  ])('%j answers %s', (given, problem) => {
    // The first case lacks participants too, yet answers with the alert type, which pins the order
    // of the checks.
    expect(sendProblem(given, members)).toBe(problem);
  });

  it('builds the alert with the video only when asked for and present', () => {
    const profile = {
      id: 'p-1',
      addIndivualData: { firstName: 'Sam', lastName: '' },
      individualId: { videosPath: 'videos/id.mp4' },
    };
    const base = form({ participantTypes: ['A'], message: 'Help', urgent: true });
    const context = {
      sender: { id: 'u-1', firstName: 'Maria', lastName: 'Lopez' },
      profile,
      organization: { invitationCode: 1234 },
      members,
      profileId: 'p-1',
      orgId: 'o-1',
    };
    const withVideo = alertBody({ ...base, includeVideo: true }, context).entityData;
    // The blank after Sam stays because only the last name is empty, and the numeric code 1234
    // arrives as a string.
    expect(withVideo).toMatchObject({
      isUrgent: true,
      sentBy: 'Maria Lopez',
      individualProfileName: 'Sam ',
      mediums: 'S',
      participants: { participantTypes: ['A'], participantPhones: ['+1001'] },
      videoIdentificationKey: 'videos/id.mp4',
      invitationCode: '1234',
    });
    expect(alertBody(base, context).entityData.videoIdentificationKey).toBeNull();
    const noVideo = { ...context, profile: { id: 'p-1' } };
    // Asking for the video is not enough: a profile without a path gives null as well.
    expect(
      alertBody({ ...base, includeVideo: true }, noVideo).entityData.videoIdentificationKey,
    ).toBeNull();
    expect(alertBody(base, { ...context, sender: null }).entityData.sentBy).toBe(' ');
  });

  it('names an individual without any name as a single blank', () => {
    expect(individualProfileName(null)).toBe(' ');
  });
});

describe('mediums and video', () => {
  it.each([
    ['C', false],
    ['A', true],
    ['S', true],
  ] as const)('choosing "%s" sets the video box to %s', (medium, video) => {
    // The form starts with the opposite value, so the case passes only if chooseMedium sets the
    // box itself.
    expect(chooseMedium(form({ includeVideo: !video }), medium).includeVideo).toBe(video);
  });

  it('turns video with urgency', () => {
    const on = flipUrgent(form());
    expect(on).toMatchObject({ urgent: true, includeVideo: true });
    expect(flipUrgent(on)).toMatchObject({ urgent: false, includeVideo: false });
  });

  it('checks every row for "A" and none for a reused list', () => {
    expect(mediumChecked('A', 'C')).toBe(true);
    expect(mediumChecked(['S'], 'S')).toBe(false);
  });

  it('reuses a previous alert, keeping the chosen members', () => {
    const chosen = toggleMember(toggleParticipant(form({ subTab: 'Previous' }), 'S'), members[0]);
    // The cast allows a partial alert with just the three fields that fromPrevious reads.
    const reused = fromPrevious(chosen, {
      isUrgent: true,
      mediums: ['S'],
      message: 'Again',
    } as never);
    expect(reused).toMatchObject({
      subTab: 'Custom',
      medium: ['S'],
      message: 'Again',
      urgent: true,
    });
    expect(reused.selection).toEqual(chosen.selection);
  });
});

it('sorts templates by their lower-case text, ties by case', () => {
  const sorted = sortTemplates([
    { templateName: 'b' },
    { templateName: 'B' },
    { templateName: 'a' },
    { bad: true },
  ]);
  // 'B' and 'b' tie in lower case, and the plain comparison puts the capital first; the entry
  // without a name is dropped.
  expect(sorted.map((t) => t.templateName)).toEqual(['a', 'B', 'b']);
});
