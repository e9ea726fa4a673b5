/*
 * Runs the profile, section-save, access-request and organisation workflows through a whole test
 * store with a fake backend. A case scripts replies on h.api, dispatches an action, then reads the
 * recorded actions, the state, the notices and the overlay trail. The ids in the request paths
 * come mainly from storage, which is filled before each test. Failures surface differently per
 * platform, as an action on Android and as a notice on iOS, so cases that check the channel set
 * Platform.OS first.
 */
import { Platform } from 'react-native';
import type { UnknownAction } from 'redux';

import { AsyncConstants } from '../../app/AsyncConstants';
import { ActionTypes as T } from '../ActionTypes';
import { UserActions } from '../actions/UserActions';
import { createStoreHarness, type StoreHarness } from '../testing/storeHarness';

jest.mock('../../navigation/NavigationService', () => ({
  navigate: jest.fn(),
  resetAction: jest.fn(),
  setTopLevelNavigator: jest.fn(),
}));

const profile = { id: 'p1', addIndivualData: { firstName: 'Lou' } };
/**
 * Compared as a whole with the options of the put, so a save that reshapes or trims the request
 * body fails the table below.
 */
const body = { entityData: { contactInfo: { phone: '+15550111' } } };

let h: StoreHarness;

// The keys must be stored before a dispatch, because the workflows build /p1/o1 from them. Type C
// also makes the stored USER_ID win over the id in the action.
beforeEach(async () => {
  h = await createStoreHarness();
  await h.keep(AsyncConstants.USER_ID, 'p1');
  await h.keep(AsyncConstants.ORG_ID, 'o1');
  await h.keep(AsyncConstants.LOGIN_USER_TYPE, 'C');
});

// Restoring the mocks also puts back Platform.OS after jest.replaceProperty, so a platform chosen
// in one test does not leak into the next.
afterEach(() => {
  h.stop();
  jest.restoreAllMocks();
});

/**
 * Fills userInfo so that a later failure has something to lose. It leaves one USER_PROFILE and one
 * USER_PROFILE_SUCCESS in the action log, which the counts in the calling tests include. The id it
 * passes has no effect for type C.
 */
const openProfile = async () => {
  h.api.reply('get', '/mobile/get/userProfile/p1/o1', profile);
  await h.dispatch(UserActions.userMainProfile('ignored'));
};

describe('USER_PROFILE', () => {
  // Types C and SN open the stored profile p1 whatever the action says; type F opens the id
  // carried by the action.
  it.each([
    ['C', 'p1'],
    ['SN', 'p1'],
    ['F', 'picked'],
  ])('a user of type %s opens profile %s', async (type, profileId) => {
    await h.keep(AsyncConstants.LOGIN_USER_TYPE, type);
    h.api.reply('get', `/mobile/get/userProfile/${profileId}/o1`, profile);
    await h.dispatch(UserActions.userMainProfile('picked'));
    expect(h.store.getState().user.userInfo).toEqual({ response: profile });
    // The overlay goes up once and comes down once, in that order; a second raise or a missing
    // clear changes the trail.
    expect(h.loadingTrail()).toEqual([true, false]);
  });

  it('on Android reports a failure through the user slice; on iOS with a notice', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The pattern stays in force for both dispatches below, so one failure serves the Android half
    // and the iOS half.
    h.api.fail('get', /userProfile/);
    await h.dispatch(UserActions.userMainProfile('x'));
    expect(h.ofType(T.USER_PROFILE_FAILURE)).toHaveLength(1);
    expect(h.notices.shown).toEqual([]);

    jest.replaceProperty(Platform, 'OS', 'ios');
    await h.dispatch(UserActions.userMainProfile('x'));
    // The action log covers the whole test, so a count still at one means the iOS run added no
    // failure action.
    expect(h.ofType(T.USER_PROFILE_FAILURE)).toHaveLength(1);
    expect(h.notices.messages()).toEqual(['Internal Error']);
    expect(h.store.getState().loading.loading).toBe(false);
  });

  it('does not store a refusal as the profile', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openProfile();
    // A statusCode of 1 arrives as a successful reply, but request() turns it into a thrown error
    // with the backend's message. The run therefore takes its failure branch, and the success
    // count stays at the one from openProfile.
    h.api.reply('get', '/mobile/get/userProfile/p1/o1', { statusCode: 1, message: 'No access' });
    await h.dispatch(UserActions.userMainProfile('x'));
    expect(h.ofType(T.USER_PROFILE_SUCCESS)).toHaveLength(1);
    const [failure] = h.ofType(T.USER_PROFILE_FAILURE);
    expect((failure!.payload as { error: Error }).error.message).toBe('No access');
  });
});

describe('USER_PROFILE_SYNC', () => {
  it('refreshes the open profile without the overlay', async () => {
    h.api.reply('get', '/mobile/get/userProfile/p1/o1', profile);
    await h.dispatch(UserActions.userProfileSync('ignored'));
    expect(h.store.getState().user.userInfo).toEqual({ response: profile });
    // Checks only that the overlay is not raised; a harmless clear in the trail is allowed.
    expect(h.loadingTrail()).not.toContain(true);
  });

  it('changes nothing and shows nothing when it fails', async () => {
    await openProfile();
    // Taken after the profile is open, so the comparison covers a filled slice and not just the
    // initial one.
    const before = h.store.getState();
    h.api.fail('get', /userProfile/);
    await h.dispatch(UserActions.userProfileSync());
    expect(h.store.getState().user).toEqual(before.user);
    // The check above would accept an equal copy. This one demands the same object, so anything
    // that compares userInfo by reference sees no change.
    expect(h.store.getState().user.userInfo).toBe(before.user.userInfo);
    expect(h.notices.shown).toEqual([]);
    expect(h.store.getState().loading.loading).toBe(false);
  });
});

describe('section updates', () => {
  type SectionCreator = (request: typeof body, userId: string, status: string) => UnknownAction;
  // The creator stays contactInfo for most cases because the status word, not the creator, decides
  // which success action follows the save.
  const save = (status: string, creator: SectionCreator = UserActions.contactInfo) =>
    h.dispatch(creator(body, 'p1', status));

  // Each row ties a status word to its success action and to the field of the user slice that
  // receives the reply. A new section needs all three to agree. The spellings are the real keys,
  // so correcting one here alone breaks the lookup.
  it.each([
    ['updateProfile', T.UPDATE_USER_CURRENTCONTACTINFO_SUCCESS, 'updateCurrentContactInfo'],
    ['contactInfoStatus', T.UPDATE_USER_CONTACTINFO_SUCCESS, 'updateContactInfo'],
    ['individualInfoStatus', T.UPDATE_USER_ADDINDIVUALDATA_SUCCESS, 'updateaddIndivualData'],
    ['emergencyInfoStatus', T.UPDATE_EMERGENCY_CONTACT_INFO_SUCCESS, 'emergencyContactInfo'],
    ['identificationInfoStatus', T.UPDATE_USER_IDENTIFICATION_SUCCESS, 'updateUserIdentification'],
    ['healthInfoStatus', T.UPDATE_HEALTH_INSURANCE_SUCCESS, 'userHealthInsurance'],
    ['comfortingMessageStatus', T.UPDATE_COMFORTING_MESSAGE_SUCCESS, 'comfortingMessage'],
    ['individualIdStatus', T.UPDATE_INDIVIDUAL_ID_SUCCESS, 'individualId'],
  ])('status %s puts %s, sets %s and reloads the profile', async (status, success, marker) => {
    // The save and the reload use different replies, which lets the test tell the section's field,
    // holding { id: 'p1' }, from userInfo, holding the full profile.
    h.api.reply('put', '/mobile/create/updateProfile/p1', { id: 'p1' });
    h.api.reply('get', '/mobile/get/userProfile/p1/o1', profile);
    await save(status);
    expect(h.api.callsTo('put')[0]!.options).toEqual({ body });
    expect(h.ofType(success)).toEqual([{ type: success, payload: { response: { id: 'p1' } } }]);
    expect((h.store.getState().user as Record<string, unknown>)[marker]).toEqual({
      response: { id: 'p1' },
    });
    // Exactly one reload follows the save, and it goes through the ordinary USER_PROFILE action,
    // so it obeys the same rules as opening a profile.
    expect(h.ofType(T.USER_PROFILE)).toEqual([{ type: T.USER_PROFILE, userId: 'p1' }]);
    expect(h.store.getState().user.userInfo).toEqual({ response: profile });
    expect(h.store.getState().loading.loading).toBe(false);
  });

  it('an unlisted status word puts no success but still reloads', async () => {
    h.api.reply('put', '/mobile/create/updateProfile/p1', { id: 'p1' });
    h.api.reply('get', '/mobile/get/userProfile/p1/o1', profile);
    await save('whatever');
    // The filter looks at UPDATE_ successes only, because the reload puts USER_PROFILE_SUCCESS,
    // which is expected here.
    expect(
      h.types().filter((type) => type.endsWith('_SUCCESS') && type.startsWith('UPDATE_')),
    ).toEqual([]);
    expect(h.ofType(T.USER_PROFILE)).toHaveLength(1);
  });

  it('an empty reply puts UPDATE_PROFILE_SUCCESS, no reload, and keeps the open profile', async () => {
    await openProfile();
    // Empty text counts as an empty reply, so the save ends in the general success action instead
    // of the one for its section.
    h.api.reply('put', '/mobile/create/updateProfile/p1', '');
    await save('updateProfile');
    expect(h.ofType(T.UPDATE_PROFILE_SUCCESS)).toHaveLength(1);
    // This one is the load made by openProfile; a reload after the save would make it two.
    expect(h.ofType(T.USER_PROFILE)).toHaveLength(1);
    expect(h.store.getState().user.userInfo).toEqual({ response: profile });
    expect(h.store.getState().loading.loading).toBe(false);
  });

  // Columns are the platform, the failure actions and the notices. A failure is reported through
  // exactly one channel: 1 and 0 on Android, 0 and 1 on iOS.
  it.each([
    ['ios', 0, 1],
    ['android', 1, 0],
  ] as const)(
    'a failed save on %s keeps the open profile (%i failure actions, %i notices)',
    async (os, failures, notices) => {
      jest.replaceProperty(Platform, 'OS', os);
      await openProfile();
      h.api.fail('put', /updateProfile/);
      await save('emergencyInfoStatus', UserActions.emergencyContactInfo);
      expect(h.ofType(T.UPDATE_PROFILE_FAILURE)).toHaveLength(failures);
      // Even when the emergency section is being saved, the failure is reported under the general
      // UPDATE_PROFILE_FAILURE and not under the section's own type.
      expect(h.ofType(T.UPDATE_EMERGENCY_CONTACT_INFO_FAILURE)).toEqual([]);
      expect(h.notices.shown).toHaveLength(notices);
      expect(h.store.getState().user.userInfo).toEqual({ response: profile });
      expect(h.store.getState().user.emergencyContactInfo).toBeUndefined();
      expect(h.store.getState().loading.loading).toBe(false);
    },
  );

  it('a refused save is a failure, not a success', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The put itself succeeds here; only the statusCode makes it a failure, so neither the
    // section's success nor the reload may follow.
    h.api.reply('put', /updateProfile/, { statusCode: 1, message: 'Invalid phone' });
    await save('updateProfile');
    expect(h.ofType(T.UPDATE_USER_CURRENTCONTACTINFO_SUCCESS)).toEqual([]);
    expect(h.ofType(T.USER_PROFILE)).toEqual([]);
    expect((h.store.getState().user.error as { error: Error }).error.message).toBe('Invalid phone');
  });

  it('a second save of one section abandons the first; other sections run side by side', async () => {
    // The first put takes this held reply and waits on it, while the later puts get the immediate
    // reply scripted next. The value n tells the two apart.
    const first = h.api.defer('put', '/mobile/create/updateProfile/p1');
    h.api.reply('put', '/mobile/create/updateProfile/p1', { id: 'p1', n: 2 });
    h.api.reply('get', '/mobile/get/userProfile/p1/o1', profile);
    // Dispatched on the store without waiting, so the first save is still pending when the second
    // one starts.
    h.store.dispatch(UserActions.identification(body, 'p1', 'identificationInfoStatus'));
    h.store.dispatch(UserActions.identification(body, 'p1', 'identificationInfoStatus'));
    // A save of another section must not cancel the identification save, and the reverse; both
    // successes are checked below.
    await h.dispatch(UserActions.userHealthInsurance(body, 'p1', 'healthInfoStatus'));
    // The late reply reaches a run that has already been abandoned. The noop that follows gives a
    // wrongly surviving run the chance to put its success before the log is read.
    first.resolve({ id: 'p1', n: 1 });
    await h.dispatch({ type: 'noop' });
    expect(h.ofType(T.UPDATE_USER_IDENTIFICATION_SUCCESS)).toEqual([
      { type: T.UPDATE_USER_IDENTIFICATION_SUCCESS, payload: { response: { id: 'p1', n: 2 } } },
    ]);
    expect(h.ofType(T.UPDATE_HEALTH_INSURANCE_SUCCESS)).toHaveLength(1);
  });
});

describe('first-responder access requests', () => {
  it('loads the list and reloads it after an update with the stored organisation', async () => {
    h.api.reply('get', '/mobile/list/profileAccessRequests/p1/o1', [{ id: 'r1' }]);
    h.api.reply('put', '/mobile/update/profileAccessRequest/r1', { id: 'r1', status: 'granted' });
    // The request names only the user; the organisation o1 in the reload comes from storage.
    await h.dispatch(UserActions.updateFRRequests({ entityData: { userId: 'p1' } }, 'r1'));
    expect(h.store.getState().user.frRequestsList).toEqual([{ id: 'r1' }]);
    expect(h.store.getState().user.newfrRequests).toEqual([]);
    expect(h.ofType(T.GET_FR_REQUESTS)).toEqual([
      { type: T.GET_FR_REQUESTS, request: { userId: 'p1', orgId: 'o1' } },
    ]);
  });

  it('an empty list leaves the held list and clears the overlay', async () => {
    h.api.reply('get', '/mobile/list/profileAccessRequests/p1/o1', null);
    await h.dispatch(UserActions.getFRRequestsList({ userId: 'p1', orgId: 'o1' }));
    // Null is an empty reply, so no success replaces the list and the field keeps the value it had
    // before the load.
    expect(h.store.getState().user.frRequestsList).toBe('');
    expect(h.loadingTrail()).toEqual([true, false]);
  });
});

describe('GET_ORGANIZATION', () => {
  // Without a user id the request falls back to the list of all organisations.
  it.each([
    ['u1', '/list/userOrgsList/u1'],
    [undefined, '/noAuth/list/organizations'],
  ])('with request %p reads %s', async (request, path) => {
    h.api.reply('get', path, [{ orgName: 'North' }]);
    await h.dispatch(UserActions.getOrganization(request));
    // The stored entries gain a value copied from orgName, so North appears under both keys.
    expect(h.store.getState().user.organization).toEqual([{ orgName: 'North', value: 'North' }]);
  });

  it('a failure shows nothing and only clears the overlay', async () => {
    h.api.fail('get', '/noAuth/list/organizations');
    await h.dispatch(UserActions.getOrganization());
    expect(h.notices.shown).toEqual([]);
    // The trailing underscore matches result types while leaving out the dispatched action itself,
    // so this proves that neither a success nor a failure was put.
    expect(h.types().filter((type) => type.includes('ORGANIZATION_'))).toEqual([]);
    expect(h.loadingTrail()).toEqual([true, false]);
  });
});
