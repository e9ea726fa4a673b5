/*
 * Covers the list, text and push logic behind the header, from raw replies and notification data
 * to the rows, labels and routes that come out. The push cases follow the path of a notification:
 * its body is parsed, a decision is made against the signed-in user's id, and the decision is then
 * carried out on storage, shared values and navigation. The fixture for that last step keeps
 * storage in memory and logs its writes, so their order can be asserted as well as the outcome.
 */
import type { ProfileSummary } from '../../screens/auth/ProfileSummary';
import {
  completionFraction,
  countProfiles,
  handOverPush,
  parsePushBody,
  profileListFrom,
  roleLine,
  runHandOver,
  storePushPayload,
  switcherList,
  switcherRows,
  type HandOverDeps,
} from './MainHeaderLogic';

/**
 * An id and an orgId are enough for an entry to pass the filter in profileListFrom; the case on
 * dropped entries relies on that.
 */
const profile = (id: string, fields: Partial<ProfileSummary> = {}): ProfileSummary => ({
  id,
  orgId: 'org-1',
  ...fields,
});

describe('profile counts and the switcher', () => {
  const list = [
    profile('a', { userProfile: 'C', isActive: true }),
    profile('b', { userProfile: 'C', isActive: false }),
    profile('c', { userProfile: 'SN', isActive: true }),
    profile('d', { userProfile: null, isActive: true }),
  ];

  it('counts every entry, inactive ones included; a missing role counts as member', () => {
    // Two entries hold 'C', one of them inactive, so caregivers is 2; members is the remainder, 4
    // - 2 = 2, which takes in both 'SN' and null.
    expect(countProfiles(list)).toEqual({ caregivers: 2, members: 2 });
    expect(countProfiles([])).toEqual({ caregivers: 0, members: 0 });
  });

  it('offers active profiles only and never the open one', () => {
    // switcherList removes 'b' as inactive, then switcherRows removes 'c' as the open profile,
    // leaving 'a' and 'd' in list order.
    const rows = switcherRows(switcherList(list), 'c');
    expect(rows.map((entry) => entry.id)).toEqual(['a', 'd']);
  });

  // A list wrapped in an object is refused like any other non-array; an empty bare array would
  // give an empty list, not null.
  it.each([[null], [{}], ['text'], [{ items: [] }]])('a reply %p is not a list', (reply) => {
    expect(profileListFrom(reply)).toBeNull();
  });

  it('drops list entries that cannot be opened', () => {
    expect(profileListFrom([profile('a'), null, { name: 'x' }])).toEqual([profile('a')]);
  });
});

describe('row texts', () => {
  it.each([
    [{ userProfile: 'C', accessLevel: '4' }, 'Caregiver'],
    [{ userProfile: 'SN', accessLevel: '2' }, 'Support Network / Level 2'],
    [{ userProfile: 'SN', accessLevel: '' }, 'Support Network'],
    [{ userProfile: 'SN' }, 'Support Network'],
  ])('%p reads %p', (entry, line) => {
    // An empty level and a missing one both end the line after the role, so no slash is left
    // dangling. A caregiver's level is ignored even when set.
    expect(roleLine(entry, 'Level')).toBe(line);
  });

  it.each([
    ['100%', 1],
    ['80%', 0.8],
    ['0%', 0],
    ['n/a', 0],
    [undefined, 0],
    [null, 0],
  ])('a completion of %p fills %p of the bar', (text, fill) => {
    // For '80%' the leading digits give 80 / 100 = 0.8. 'n/a' has no leading digits, and null and
    // undefined are turned away before the match, so all three give 0.
    expect(completionFraction(text)).toBe(fill);
  });
});

describe('push hand-over', () => {
  const body = {
    userId: 'login-1',
    orgId: 'org-9',
    profileId: 'p-9',
    accessLevel: '3',
    questionId: 'q-5',
  };

  it.each([
    [{ 'pinpoint.jsonBody': JSON.stringify(body) }, body],
    [{ 'pinpoint.jsonBody': '{not json' }, null],
    [{ other: 'x' }, null],
    [{ 'pinpoint.jsonBody': '[1,2]' }, null],
    [null, null],
  ])('reads %p as %p', (data, payload) => {
    // '[1,2]' parses as JSON but is refused for being an array, while '{not json' makes JSON.parse
    // throw, which is caught and turned into null.
    expect(parsePushBody(data)).toEqual(payload);
  });

  it.each([
    ['nothing kept', null, { kind: 'none' }],
    ['another user', { ...body, userId: 'someone-else' }, { kind: 'drop' }],
    ['no profile named', { ...body, profileId: undefined }, { kind: 'drop' }],
    [
      'a level "3" profile',
      body,
      { kind: 'open', orgId: 'org-9', profileId: 'p-9', accessLevel: '3', route: 'TabNavigator' },
    ],
    [
      'a chat-only profile',
      { ...body, accessLevel: '1' },
      {
        kind: 'open',
        orgId: 'org-9',
        profileId: 'p-9',
        accessLevel: '1',
        route: 'SupportNetworkScreen',
      },
    ],
    [
      'no level given',
      { ...body, accessLevel: undefined },
      { kind: 'open', orgId: 'org-9', profileId: 'p-9', accessLevel: '4', route: 'TabNavigator' },
    ],
  ])('%s', (_, payload, decision) => {
    // The login id matches the userId in body, so each drop case fails on the one field it
    // changes. A missing level becomes '4', which opens the tab bar as '3' does.
    expect(handOverPush(payload, 'login-1')).toEqual(decision);
  });

  function handOverFixture(pushValue: HandOverDeps['shared']['pushValue']) {
    // The login id has to be seeded: without it getItem yields null and handOverPush would drop
    // every payload.
    const values = new Map<string, string>([['LOGIN_USER_ID', 'login-1']]);
    const writes: string[] = [];
    const deps: HandOverDeps = {
      storage: {
        getItem: async (key) => values.get(key) ?? null,
        setItem: async (key, value) => {
          writes.push(`${key}=${value}`);
          values.set(key, value);
        },
      },
      shared: { pushValue, pushQuestionId: 'q-5', reDirectAlerts: false },
      reset: jest.fn(),
    };
    return { deps, writes, values };
  }

  it('writes the profile keys in order, sets the alerts redirect and opens the tab bar', async () => {
    const { deps, writes, values } = handOverFixture(body);
    await expect(runHandOver(deps)).resolves.toBe('TabNavigator');
    expect(writes).toEqual(['ORG_ID=org-9', 'USER_ID=p-9', 'ACCESS_LEVEL=3']);
    // The opened profile's id goes under USER_ID. LOGIN_USER_ID must stay as it was, because later
    // notifications are matched against it.
    expect(values.get('LOGIN_USER_ID')).toBe('login-1');
    // On the tab route the question id survives next to the redirect flag; only the payload is
    // cleared, so a second run would find nothing to open.
    expect(deps.shared).toEqual({ pushValue: null, pushQuestionId: 'q-5', reDirectAlerts: true });
    expect(deps.reset).toHaveBeenCalledWith('TabNavigator');
  });

  it('opens the member home for a chat-only profile, with no alerts redirect left behind', async () => {
    const { deps } = handOverFixture({ ...body, accessLevel: '1' });
    await expect(runHandOver(deps)).resolves.toBe('SupportNetworkScreen');
    expect(deps.shared).toEqual({ pushValue: null, pushQuestionId: '', reDirectAlerts: false });
  });

  it('drops a body for another user without writing anything', async () => {
    const { deps, writes } = handOverFixture({ ...body, userId: 'someone-else' });
    await expect(runHandOver(deps)).resolves.toBeNull();
    expect(writes).toEqual([]);
    expect(deps.shared).toEqual({ pushValue: null, pushQuestionId: '', reDirectAlerts: false });
    expect(deps.reset).not.toHaveBeenCalled();
  });

  it('keeps an opened notification and its question until a header mounts', () => {
    const values = { pushValue: null, pushQuestionId: '' };
    storePushPayload({ 'pinpoint.jsonBody': JSON.stringify(body) }, values);
    expect(values).toEqual({ pushValue: body, pushQuestionId: 'q-5' });
    // An unreadable body returns before either assignment, so the payload kept earlier is not
    // lost.
    storePushPayload({ 'pinpoint.jsonBody': 'garbage' }, values);
    expect(values.pushValue).toEqual(body);
  });
});
