/*
 * Drives the account chooser as a user would, with the network, the notices and the link opener
 * replaced by fakes that record what reaches them. Each test registers its replies through
 * `backend`, renders through `show`, then presses elements found by test id or text and checks the
 * screen, the recorded requests, the notices or the navigation mock. The order matters: `backend`
 * installs the API client that the screen uses as soon as it mounts, so it has to run before
 * `show`. `beforeEach` renews the state the tests share, which is the stored ids, the notices, the
 * opened links and the page settings.
 */
import { loggedLines } from '../../testing/logCapture';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Animated } from 'react-native';

import { setApiClient } from '../../platform/api';
import { setLinksClient } from '../../platform/links';
import { setNoticeClient } from '../../platform/notices';
import { createFakeNotices } from '../../platform/notices/fake';
import type { UserAccount } from '../../store/types';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../testing/renderWithStore';
import { Colors } from '../../theme';
import type { ProfileSummary } from './ProfileSummary';
import { SwitchAccountScreen } from './SwitchAccountScreen';

// Jest lifts these mock calls above the imports, so the factories fetch what they need with
// `requireActual` instead of using imported names.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../components/headers/popupMenuMock'),
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// `extra` is one mutable object held by the mocked module, which lets a test change a page address
// without mocking again.
jest.mock('expo-constants', () => ({ expoConfig: { extra: {} } }));
/**
 * Hands back the mock's own `extra` object, not a copy, so writing to the result changes the
 * settings the mocked module exposes.
 */
const pageSettings = (): Record<string, string> =>
  jest.requireMock<{ expoConfig: { extra: Record<string, string> } }>('expo-constants').expoConfig
    .extra;
jest.mock('../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));
// eslint-disable-next-line import/first
import { resetAction } from '../../navigation/NavigationService';

/**
 * The acceptance date lies after the `fromDate` of both policies in `org`, so these answers cover
 * the policies in force.
 */
const accepted = { isAccepted: true, acceptedDate: '2024-05-01T00:00:00Z' };
const allAccepted = {
  PRIVACY_POLICIES: accepted,
  TERMS_AND_CONDITIONS: accepted,
  EMAIL_UPLOADS_MOVE_TO_FOLDERS: accepted,
};
/**
 * Both policies have null content, so their dialogs depend on the configured page addresses. There
 * is no entry for e-mailed uploads, which makes that dialog fall back to its fixed sentence.
 */
const org = {
  id: 'org-1',
  legalPolicies: {
    PRIVACY_POLICIES: { policyId: 'pp-1', policyContent: null, fromDate: '2024-01-01T00:00:00Z' },
    TERMS_AND_CONDITIONS: {
      policyId: 'tc-1',
      policyContent: null,
      fromDate: '2024-01-01T00:00:00Z',
    },
  },
};

/**
 * Builds an active, complete profile. Overrides are spread last and replace whole fields: passing
 * `contactInfo: { city: 'boston' }` drops the default phone, e-mail and state instead of merging
 * with them.
 */
const profile = (id: string, fields: Partial<ProfileSummary> = {}): ProfileSummary => ({
  id,
  orgId: 'org-1',
  orgName: 'harbor care',
  userProfile: 'C',
  accessLevel: '4',
  isActive: true,
  addIndivualData: { firstName: `first-${id}`, lastName: 'doe', gender: 'Female' },
  contactInfo: {
    city: 'Austin',
    state: 'TX',
    code: '73301',
    phone: '+1 (555) 123-4567',
    email: 'g@example.org',
    guardianName: 'Gail',
  },
  ...fields,
});

/**
 * Route keys are the method, a space and the path. The ids in them must match the ones
 * `beforeEach` stores on the device, because the screen builds its paths from storage.
 */
const USER = 'GET /general/get/users/login-1';
const ORG = 'GET /mobile/get/organizations/org-1';
const LIST = 'GET /mobile/list/getUserProfiles/login-1';

/**
 * A new recorder is assigned before each test, so notices from an earlier test can't satisfy a
 * later expectation.
 */
let shown: ReturnType<typeof createFakeNotices>;
const opened: string[] = [];

/**
 * Installs a fake API whose default account has accepted everything and owns two profiles. A
 * test's own routes are spread last and win over the defaults. A route may also be a function,
 * which lets the reply change between two loads of the same path.
 */
function backend(routes: Record<string, unknown>) {
  const api = fakeApi({
    'GET /noAuth/getLatestAppVersion': { appVersion: '1.0' },
    [USER]: { id: 'login-1', policyChecks: allAccepted },
    [ORG]: org,
    [LIST]: [profile('p-1'), profile('p-2')],
    ...routes,
  });
  setApiClient(api.client);
  return api;
}

/**
 * Renders the screen and lets its chain of reads finish: the stored id, the user record, the
 * organisation, then the profile list. The returned navigation mock receives the screen's pushes,
 * while `resetAction` is mocked separately at module level.
 */
async function show() {
  const navigation = { navigate: jest.fn() };
  renderWithStore(<SwitchAccountScreen navigation={navigation} />);
  await settle(5);
  return navigation;
}

// The dialogs and the sheet animate in: here they arrive at once, inside the test's own act().
const instantly = ((value: Animated.Value, config: { toValue: number }) => ({
  // Jumps to the target value and reports completion synchronously, so code waiting for the end of
  // an animation runs before `start` returns.
  start: (done?: (result: { finished: boolean }) => void) => {
    value.setValue(config.toValue);
    done?.({ finished: true });
  },
  stop: () => undefined,
  reset: () => undefined,
})) as unknown as typeof Animated.spring;

beforeEach(async () => {
  // Both animation kinds are replaced before anything renders, so no animation timer outlives the
  // `act()` that started it.
  jest.spyOn(Animated, 'spring').mockImplementation(instantly);
  jest.spyOn(Animated, 'timing').mockImplementation(instantly);
  // Without these two entries the screen would request paths with other ids, and the default
  // routes would not match.
  await freshDevice([
    ['LOGIN_USER_ID', 'login-1'],
    ['ORG_ID', 'org-1'],
  ]);
  shown = createFakeNotices();
  setNoticeClient(shown);
  // Emptied in place because the link client below pushes into this same array.
  opened.length = 0;
  // Restores both addresses for each test, since the first policy test blanks one of them on the
  // shared object.
  Object.assign(pageSettings(), {
    privacyPageUrl: 'https://qel.example/privacy',
    termsPageUrl: 'https://qel.example/terms',
  });
  setLinksClient({
    // `void` throws away the new length that `push` returns, so the promise resolves to undefined.
    openURL: async (url) => void opened.push(url),
    canOpenURL: async () => true,
  });
});

describe('SwitchAccountScreen policy gates', () => {
  it('a policy with neither text nor page says so, and Agree records nothing', async () => {
    // With null policy content in `org` and a blank page address, the privacy dialog has nothing
    // to show.
    pageSettings().privacyPageUrl = '';
    const api = backend({ [USER]: { id: 'login-1', policyChecks: {} } });
    await show();
    expect(screen.getByTestId('policy-privacy-unavailable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('policy-privacy-agree'));
    await settle(3);
    // The press must not send an acceptance for a policy the user had no way to read, and the
    // dialog has to stay open.
    expect(api.calls.filter((call) => call.method === 'PUT')).toEqual([]);
    expect(screen.getByTestId('policy-privacy')).toBeTruthy();
  });

  it('asks for privacy, then terms, then lists the profiles', async () => {
    // This object acts as the server's state: the GET route returns it and the PUT route changes
    // it, so the reload after an answer sees that answer.
    const user: UserAccount = { id: 'login-1' };
    const api = backend({
      [USER]: () => user,
      'PUT /mobile/policyAcceptance/login-1': (options?: { body?: unknown }) => {
        const body = options?.body as {
          entityData: { policies: { policyType: 'PRIVACY_POLICIES'; isAccepted: boolean }[] };
        };
        const [answer] = body.entityData.policies;
        // Earlier answers are kept by the spread. When the terms answer arrives the privacy one
        // must survive, or the screen would ask for privacy again.
        user.policyChecks = {
          ...user.policyChecks,
          [answer.policyType]: {
            isAccepted: answer.isAccepted,
            acceptedDate: '2024-06-01T00:00:00Z',
          },
        };
        // A reply without a refusal counts as success, which is why the notices checked below are
        // the "Agree" ones.
        return {};
      },
    });
    await show();
    expect(screen.getByTestId('policy-privacy')).toBeTruthy();
    // The profile list isn't requested while a policy is pending, so the waiting block stays
    // behind the dialog.
    expect(screen.getByTestId('chooser-waiting')).toBeTruthy();

    fireEvent.press(screen.getByTestId('policy-privacy-agree'));
    await settle(5);
    // `find` returns the first PUT, which is the privacy answer. Only the policy's id, type and
    // answer are sent, not its text.
    expect(api.calls.find((c) => c.method === 'PUT')?.options).toEqual({
      body: {
        entityData: {
          acceptedBy: 'login-1',
          policyBelongsTo: 'USER',
          policies: [{ policyId: 'pp-1', policyType: 'PRIVACY_POLICIES', isAccepted: true }],
        },
      },
    });
    expect(screen.queryByTestId('policy-privacy')).toBeNull();
    expect(screen.getByTestId('policy-terms')).toBeTruthy();

    fireEvent.press(screen.getByTestId('policy-terms-agree'));
    await settle(5);
    // The second answer leaves no policy pending, so the same reload goes on to the profile list.
    expect(screen.getByTestId('profile-card-p-1')).toBeTruthy();
    expect(screen.getByTestId('profile-card-p-2')).toBeTruthy();
    // Both answers came within the notice delay, so the second notices may interleave.
    await waitFor(
      () =>
        expect([...shown.messages()].sort()).toEqual([
          'Agree Privacy Policy',
          'Agree Terms & Conditions',
          'Please wait...',
          'Please wait...',
        ]),
      { timeout: 2500 },
    );
  });

  it('a declined privacy policy is asked again, with a "Decline" notice in the off colour', async () => {
    // The PUT route accepts the answer but leaves the user record as it was, so the reload finds
    // the policy still unaccepted and asks again.
    backend({
      [USER]: { id: 'login-1', policyChecks: { PRIVACY_POLICIES: { isAccepted: 0 } } },
      'PUT /mobile/policyAcceptance/login-1': {},
    });
    await show();
    fireEvent.press(screen.getByTestId('policy-privacy-decline'));
    await settle(5);
    expect(screen.getByTestId('policy-privacy')).toBeTruthy();
    // The answer notice arrives 1000 ms after the first one, which is as long as `waitFor` waits
    // by default, hence the larger timeout. Index 0 holds "Please wait..." and index 1 the answer.
    await waitFor(
      () =>
        expect(shown.shown[1]).toEqual({
          message: 'Decline Privacy Policy',
          backgroundColor: Colors.off,
          duration: 3500,
        }),
      { timeout: 2500 },
    );
  });
});

describe('SwitchAccountScreen lists', () => {
  it('an empty list starts a new profile', async () => {
    backend({ [LIST]: [] });
    const navigation = await show();
    // The second argument is an explicit undefined because the screen forwards its optional
    // parameters even when there are none.
    expect(navigation.navigate).toHaveBeenCalledWith('IndividualInfoScreen', undefined);
  });

  it('opens the only active profile at once', async () => {
    const api = backend({
      [LIST]: [profile('p-1')],
      'PUT /mobile/update/loginCount/login-1/p-1': {},
    });
    await show();
    // No card is pressed here: a single active entry is opened by the load itself, and opening it
    // counts a login for that profile.
    expect(api.paths('PUT')).toEqual(['/mobile/update/loginCount/login-1/p-1']);
    expect(resetAction).toHaveBeenCalledWith('TabNavigator');
    // `USER_ID` now names the opened profile, while the signed-in account stays under
    // `LOGIN_USER_ID`.
    expect(await AsyncStorage.getItem('USER_ID')).toBe('p-1');
  });

  it('offers to reactivate the only, inactive profile', async () => {
    // This reply resolves normally, yet its status and message mark it as a refusal, so the
    // message must reach the user.
    const api = backend({
      [LIST]: [profile('p-1', { isActive: false })],
      'PUT /mobile/changeCaregiverStatus/login-1': { statusCode: 1, message: 'Profile archived' },
    });
    await show();
    // The sheet opens without a press, because a single entry is chosen automatically and an
    // inactive one leads to reactivation.
    expect(screen.getByTestId('reactivation-sheet')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await settle(5);
    expect(api.calls.find((c) => c.method === 'PUT')?.options).toEqual({
      body: { entityData: { profileIds: 'p-1', caregiverStatus: true } },
    });
    expect(shown.shown).toEqual([
      { message: 'Profile archived', backgroundColor: Colors.RED, duration: 3500 },
    ]);
    // After a refusal the chooser isn't loaded again. The list already in state is shown once more
    // when waiting ends.
    expect(screen.getByTestId('profile-card-p-1')).toBeTruthy();
  });

  it('reactivates a profile and loads the chooser again', async () => {
    let active = false;
    backend({
      [LIST]: () => [profile('p-1', { isActive: active }), profile('p-2')],
      'PUT /mobile/changeCaregiverStatus/login-1': () => {
        // The list route reads this flag on each request, so only a real reload can show the
        // profile as active.
        active = true;
        return {};
      },
    });
    await show();
    fireEvent.press(screen.getByTestId('profile-card-p-1'));
    fireEvent.press(screen.getByText('Yes'));
    await settle(5);
    expect(shown.messages()).toEqual(['Account Activated Successfully']);
    // The sheet closes before the status request goes out and stays closed after the reload.
    expect(screen.queryByTestId('reactivation-sheet')).toBeNull();
  });

  it('two profiles show as cards, three as rows', async () => {
    backend({ [LIST]: [profile('p-1'), profile('p-2'), profile('p-3')] });
    await show();
    expect(screen.getByTestId('profile-row-p-3')).toBeTruthy();
    expect(screen.getByText('swipe from right to left for more options')).toBeTruthy();
    // Text from neighbouring elements is joined without a separator, so name, address and
    // organisation run together here.
    expect(screen.getByTestId('profile-row-p-1')).toHaveTextContent(
      'first-p-1 doeAustin, TX, 73301harbor care',
    );
    // The view switch overrides the layout that the list size picked.
    fireEvent.press(screen.getByTestId('view-switch'));
    expect(screen.getByTestId('profile-card-p-1')).toBeTruthy();
  });

  it.each([
    ['fails', new Error('gateway timeout')],
    ['is not a list', { statusCode: 1, message: 'Internal error' }],
  ])(
    'when the list %s, it says so and offers a retry instead of "No Profiles Found"',
    async (_, reply) => {
      // Held in a variable so that the same route fails first and succeeds on the retry.
      let answer: unknown = reply;
      const api = backend({
        [LIST]: () => {
          if (answer instanceof Error) throw answer;
          return answer;
        },
      });
      await show();
      expect(screen.getByTestId('chooser-load-failed')).toBeTruthy();
      expect(screen.queryByText('No Profiles Found')).toBeNull();
      // The add button is hidden as well: after a failed load the number of profiles is unknown,
      // and that number is passed to the new-profile screen.
      expect(screen.queryByText('Add Another Account')).toBeNull();

      answer = [profile('p-1'), profile('p-2')];
      fireEvent.press(screen.getByTestId('chooser-retry'));
      await settle(5);
      expect(screen.getByTestId('profile-card-p-2')).toBeTruthy();
      expect(screen.queryByTestId('chooser-load-failed')).toBeNull();
      // More than one request proves that the retry asked the server again.
      expect(
        api.paths('GET').filter((path) => path === '/mobile/list/getUserProfiles/login-1').length,
      ).toBeGreaterThan(1);
    },
  );

  it.each([
    ['beside openable ones', [profile('p-1'), { orgId: 'org-1' }, profile('p-2'), { id: 'x' }], 2],
    ['on their own', [{ orgId: 'org-1' }, { id: 'x' }], 0],
  ])(
    'entries without id or organisation %s are counted in the log and the rest shown',
    async (_, list, cards) => {
      backend({ [LIST]: list });
      await show();
      expect(screen.queryByTestId('chooser-load-failed')).toBeNull();
      // The pattern accepts cards and rows, so the count doesn't depend on the layout in use.
      expect(screen.queryAllByTestId(/^profile-(card|row)-/)).toHaveLength(cards);
      // Both cases hold two incomplete entries, one without an id and one without an organisation.
      // The screen logs text and number as separate arguments, which the captured line joins with
      // a space.
      expect(loggedLines()).toContain('Profiles left out, no id or organisation: 2');
    },
  );

  it('searches and filters the inactive profiles', async () => {
    backend({
      [LIST]: [
        profile('p-1', { contactInfo: { city: 'boston' } }),
        profile('p-2', { isActive: false }),
        profile('p-3'),
      ],
    });
    await show();
    // Upper-case input finds the lower-case city, so matching ignores case. The third profile
    // keeps the default Austin and drops out.
    fireEvent.changeText(screen.getByTestId('profile-search'), 'BOSTON');
    expect(screen.getByTestId('profile-row-p-1')).toBeTruthy();
    expect(screen.queryByTestId('profile-row-p-3')).toBeNull();

    // Clearing the text brings back the full list, which the inactive tab then narrows to the
    // second profile.
    fireEvent.changeText(screen.getByTestId('profile-search'), '');
    fireEvent.press(screen.getByText('Inactive Users'));
    expect(screen.getByTestId('profile-row-p-2')).toBeTruthy();
    expect(screen.queryByTestId('profile-row-p-1')).toBeNull();

    // The search matches only the active first profile, which the inactive tab hides. No row is
    // left, but the empty message stays away because it depends on the search result and not on
    // the tab.
    fireEvent.changeText(screen.getByTestId('profile-search'), 'boston');
    expect(screen.queryByTestId('profile-row-p-1')).toBeNull();
    expect(screen.queryByText('No Profiles Found')).toBeNull();
  });

  it('pushes the contact step for a profile whose set-up is not finished', async () => {
    const api = backend({ [LIST]: [profile('p-1', { initialSetupComplete: 0 }), profile('p-2')] });
    const navigation = await show();
    fireEvent.press(screen.getByTestId('profile-card-p-1'));
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith('ContactInfoScreen', {
      profileId: 'p-1',
      orgId: 'org-1',
    });
    // An unfinished profile goes to the contact step instead of being opened, so no login is
    // counted.
    expect(api.paths('PUT')).toEqual([]);
    fireEvent.press(screen.getByText('Add Another Account'));
    // The count passed along is the number of profiles shown, here 2.
    expect(navigation.navigate).toHaveBeenCalledWith('IndividualInfoScreen', { profileCount: 2 });
  });
});

describe('SwitchAccountScreen contact links and e-mailed uploads', () => {
  // Three profiles put the screen in list view, whose rows carry the call, message and e-mail
  // actions. Cards have none.
  const three = (contactInfo: ProfileSummary['contactInfo']) => [
    profile('p-1', { contactInfo }),
    profile('p-2'),
    profile('p-3'),
  ];

  it('calls, texts and e-mails the contact with encoded links', async () => {
    backend({
      [LIST]: three({
        phone: '+1 (555) 123-4567',
        email: 'g@example.org',
        guardianName: 'Gail & Co',
      }),
    });
    await show();
    fireEvent.press(screen.getByTestId('call-p-1'));
    fireEvent.press(screen.getByTestId('message-p-1'));
    fireEvent.press(screen.getByTestId('email-p-1'));
    await settle();
    // The phone number loses its spaces, brackets and dash but keeps the plus sign. The `&` in the
    // name becomes `%26`, since a bare one would end the body or subject parameter early.
    expect(opened).toEqual([
      'telprompt:+15551234567',
      'sms:+15551234567&body=Dear%20Gail%20%26%20Co%20%2C%20%0A',
      'mailto:g@example.org?subject=Hello%20Gail%20%26%20Co%20!&body=Dear%20Gail%20%26%20Co%20%2C%20%0A',
    ]);
  });

  it('warns instead of calling a blank number or mailing a blank address', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // A single space and null both have to count as blank.
    backend({ [LIST]: three({ phone: ' ', email: null }) });
    await show();
    fireEvent.press(screen.getByTestId('call-p-1'));
    fireEvent.press(screen.getByTestId('email-p-1'));
    await settle();
    // Compares only title and message, leaving out any further arguments of the alert call.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['WARNING! ', 'Phone number is empty you cannot make a call'],
      ['WARNING! ', 'E-Mail ID is empty you cannot send an E-Mail'],
    ]);
    expect(opened).toEqual([]);
  });

  it('opens the e-mailed uploads once consent holds, the consent dialog otherwise', async () => {
    backend({});
    const navigation = await show();
    // The default user record has accepted the uploads policy, so the button navigates straight
    // away.
    fireEvent.press(screen.getByText('Emailed Uploads'));
    expect(navigation.navigate).toHaveBeenCalledWith('UploadAttachmentScreen', undefined);
  });

  it('asks for the e-mailed uploads consent when it was refused', async () => {
    // Privacy and terms stay accepted, so the gates open and the list with its uploads button
    // appears. Only the uploads consent is refused.
    backend({
      [USER]: {
        id: 'login-1',
        policyChecks: { ...allAccepted, EMAIL_UPLOADS_MOVE_TO_FOLDERS: { isAccepted: false } },
      },
    });
    const navigation = await show();
    fireEvent.press(screen.getByText('Emailed Uploads'));
    expect(screen.getByText('Need to Agree Email Uploads Terms and Conditions')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
