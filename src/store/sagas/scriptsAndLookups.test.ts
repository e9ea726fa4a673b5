/*
 * Runs the script, alert, responder-search, organisation and relationship workflows against a fake
 * backend and checks what each one stores, reports and clears. The loads share a pattern of
 * request, then success or failure, then a cleared overlay, but differ in how a failure reaches
 * the user: silently, through a notice or through the native alert. Saving an answer goes further
 * and starts a new script load. The alert module is imported as a namespace because jest.spyOn
 * needs an object whose property it can replace.
 */
import * as alerts from '../../platform/alert';

import { AsyncConstants } from '../../app/AsyncConstants';
import { networkFailure } from '../../platform/api/fake';
import { ActionTypes as T } from '../ActionTypes';
import { ScriptActions } from '../actions/ScriptActions';
import { alertScreen, getAppSettingsList, getRelationshipList } from '../actions/SettingsActions';
import { createStoreHarness, type StoreHarness } from '../testing/storeHarness';

jest.mock('../../navigation/NavigationService', () => ({
  navigate: jest.fn(),
  resetAction: jest.fn(),
  setTopLevelNavigator: jest.fn(),
}));

let h: StoreHarness;
let alert: jest.SpyInstance;

beforeEach(async () => {
  h = await createStoreHarness();
  // The replacement swallows the native alert and records its arguments, so a test can prove both
  // that an alert was shown and that none was.
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  h.stop();
  jest.restoreAllMocks();
});

const scripts = [{ id: 's1', scriptName: 'Morning' }];
const answer = { entityData: { answer: 'Yes' } };

describe('scripts', () => {
  // With loading false the trail is [false]: the clear is put even though nothing raised the
  // overlay.
  it.each([
    [true, [true, false]],
    [false, [false]],
  ])(
    'a load with loading %p raises the overlay as asked and always clears it',
    async (loading, trail) => {
      h.api.reply('get', '/mobile/list/userScripts/p1/o1', scripts);
      await h.dispatch(
        ScriptActions.getScriptsList({ userId: 'p1', orgId: 'o1', loading, flag: false }),
      );
      // A successful load wraps the array as { scriptsList }, whereas a failed one leaves a bare
      // empty array. Code that reads scriptList meets both shapes.
      expect(h.store.getState().script.scriptList).toEqual({ scriptsList: scripts });
      expect(h.loadingTrail()).toEqual(trail);
    },
  );

  it('a failed load empties the list and shows nothing', async () => {
    h.api.fail('get', /userScripts/);
    await h.dispatch(ScriptActions.getScriptsList({ userId: 'p1', orgId: 'o1', loading: true }));
    expect(h.store.getState().script.scriptList).toEqual([]);
    expect(h.notices.shown).toEqual([]);
    expect(h.store.getState().loading.loading).toBe(false);
  });

  it('a saved answer reloads the open profile’s scripts without the overlay', async () => {
    // The answer action carries only the question id and the body, so the reload has to take the
    // profile and organisation from storage.
    await h.keep(AsyncConstants.USER_ID, 'p1');
    await h.keep(AsyncConstants.ORG_ID, 'o1');
    h.api.reply('put', '/mobile/update/userQuestions/q1', { id: 'q1' });
    h.api.reply('get', '/mobile/list/userScripts/p1/o1', scripts);
    await h.dispatch(ScriptActions.scriptsAnswer(answer, 'q1'));
    expect(h.api.callsTo('put')[0]!.options).toEqual({ body: answer });
    expect(h.ofType(T.POST_SCRIPTS_ANSWER_SUCCESS)[0]!.payload).toEqual({
      getResponse: { id: 'q1' },
    });
    // The reload asks for loading false, which is why the trail checked below contains no raise.
    expect(h.ofType(T.GET_SCRIPTS)).toEqual([
      { type: T.GET_SCRIPTS, request: { orgId: 'o1', userId: 'p1', loading: false } },
    ]);
    expect(h.loadingTrail()).not.toContain(true);
  });

  // The second column holds functions because the table is built before beforeEach has created h;
  // calling h.api directly in a row would fail.
  it.each([
    ['fails', () => h.api.fail('put', /userQuestions/, networkFailure('Network request failed'))],
    [
      'is refused',
      () => h.api.reply('put', /userQuestions/, { statusCode: 1, message: 'Answer is required' }),
    ],
  ])('an answer save that %s puts its failure and tells the user', async (_case, script) => {
    script();
    await h.dispatch(ScriptActions.scriptsAnswer(answer, 'q1'));
    const [failure] = h.ofType(T.POST_SCRIPTS_ANSWER_FAILURE);
    expect(failure).toBeDefined();
    // The answer workflow both puts its failure action and shows one notice, with the same message
    // in each, unlike the profile saves, which choose one channel per platform.
    expect(h.notices.messages()).toEqual([(failure!.payload as { error: Error }).error.message]);
    // The slice keeps the payload object itself, so the error retains its identity and any extra
    // fields.
    expect(h.store.getState().script.error).toBe(failure!.payload);
    expect(h.ofType(T.GET_SCRIPTS)).toEqual([]);
  });

  it('of two quick answers only the later one reloads, but both reach the backend', async () => {
    // Holds back only the first put; the second gets the reply with n 2 at once.
    const first = h.api.defer('put', '/mobile/update/userQuestions/q1');
    h.api.reply('put', '/mobile/update/userQuestions/q1', { id: 'q1', n: 2 });
    h.api.reply('get', /userScripts/, scripts);
    h.store.dispatch(ScriptActions.scriptsAnswer(answer, 'q1'));
    await h.dispatch(ScriptActions.scriptsAnswer(answer, 'q1'));
    first.resolve({ id: 'q1', n: 1 });
    await h.dispatch({ type: 'noop' });
    // Abandoning a run does not recall a request that was already sent, so the backend receives
    // two puts while only the later run goes on to its success and reload.
    expect(h.api.callsTo('put')).toHaveLength(2);
    expect(h.ofType(T.POST_SCRIPTS_ANSWER_SUCCESS)).toHaveLength(1);
    expect(h.ofType(T.GET_SCRIPTS)).toHaveLength(1);
  });
});

describe('alerts, first-responder lists, organisation and relationships', () => {
  it('loads the alert reminders of a profile', async () => {
    h.api.reply('get', '/mobile/list/userAlerts/p1/o1', [{ questionId: 'q1' }]);
    await h.dispatch(alertScreen({ userId: 'p1', orgId: 'o1' }, 'p1', 'o1'));
    expect(h.store.getState().alert.alert).toEqual({ response: [{ questionId: 'q1' }] });
  });

  it('the responder filter drops the overlay while the search still waits', async () => {
    // The organisation comes first in this path, although the request object below is read by
    // name.
    const search = h.api.defer('get', '/mobile/list/orgUsersForFirstResponder/o1/r1');
    const request = { orgId: 'o1', userId: 'r1' };
    h.store.dispatch({ type: T.GET_SEARCH_LIST, request });
    await h.dispatch({ type: T.GET_SEARCH_LIST_FILTER, request });
    // The filter action clears the overlay by itself, but it must not cancel the search: the reply
    // released further down is still stored.
    expect(h.store.getState().loading.loading).toBe(false);
    expect(h.store.getState().searchlist.searchlist).toEqual([]);
    search.resolve([{ userAccess: 1 }]);
    await h.dispatch({ type: 'noop' });
    expect(h.store.getState().searchlist.searchlist).toEqual({ response: [{ userAccess: 1 }] });
    // A plain read passes no options at all, not an empty object.
    expect(h.api.callsTo('get')[0]!.options).toBeUndefined();
  });

  it('a second search abandons the first: only the later reply is kept', async () => {
    // The held reply belongs to the first search; the one scripted after it answers the second.
    const first = h.api.defer('get', /orgUsersForFirstResponder/);
    h.store.dispatch({ type: T.GET_SEARCH_LIST, request: { orgId: 'o1', userId: 'r1' } });
    h.api.reply('get', /orgUsersForFirstResponder/, [{ id: 'later' }]);
    await h.dispatch({ type: T.GET_SEARCH_LIST, request: { orgId: 'o1', userId: 'r1' } });
    // The earlier reply arrives last. Without the cancellation it would overwrite the newer
    // result, and the list would hold "earlier".
    first.resolve([{ id: 'earlier' }]);
    await h.dispatch({ type: 'noop' });
    expect(h.store.getState().searchlist.searchlist).toEqual({ response: [{ id: 'later' }] });
  });

  it('loads a responder’s view of a profile into fRUser', async () => {
    h.api.reply('get', '/mobile/list/careGiverProfile/r1/o1/p1', { id: 'p1' });
    await h.dispatch({
      type: T.PROFILE_INFO,
      request: { responderId: 'r1', orgId: 'o1', userId: 'p1' },
    });
    // The responder's view lands in its own slice, separate from the user slice that holds the
    // open profile.
    expect(h.store.getState().fRUser.user).toEqual({ response: { id: 'p1' } });
  });

  it('keeps the organisation record whole, and alerts "Error" when it fails', async () => {
    const org = { orgName: 'North', invitationCode: 1234 };
    // Once means that the reply is used up by the first load, leaving the second to the failure
    // scripted below.
    h.api.reply('get', '/mobile/get/organizations/o1', org, { once: true });
    await h.dispatch(getAppSettingsList('o1'));
    expect(h.store.getState().appsettings.appSettingsList).toEqual(org);
    h.api.fail('get', '/mobile/get/organizations/o1');
    await h.dispatch(getAppSettingsList('o1'));
    // A failed load drops the organisation loaded a moment ago, so the held record becomes an
    // empty array.
    expect(h.store.getState().appsettings.appSettingsList).toEqual([]);
    expect(alert).toHaveBeenCalledWith('Error', 'Internal Error');
  });

  it('loads the relationships; a failure shows nothing', async () => {
    h.api.reply('get', '/list/masterData?dataType=relationShip', [], { once: true });
    await h.dispatch(getRelationshipList());
    expect(h.store.getState().relationshipList.relationshipList).toEqual([]);
    // An empty array is a real reply, unlike null or empty text. The stored list looks the same
    // either way, so only the success count proves that the reply was accepted.
    expect(h.ofType(T.GET_RELATIONSHIP_SUCCESS)).toHaveLength(1);
    h.api.fail('get', /masterData/);
    await h.dispatch(getRelationshipList());
    expect(h.ofType(T.GET_RELATIONSHIP_FAILURE)).toHaveLength(1);
    // A failed relationship load is visible only as its action; both the alert and the notices are
    // checked because either could have shown it.
    expect(alert).not.toHaveBeenCalled();
    expect(h.notices.shown).toEqual([]);
  });

  // Each row builds its action lazily and pairs a path pattern with the failure type that the load
  // must put.
  it.each([
    ['alerts', () => alertScreen({ userId: 'p1', orgId: 'o1' }), /userAlerts/, T.GET_ALERT_FAILURE],
    [
      'search',
      () => ({ type: T.GET_SEARCH_LIST, request: { orgId: 'o1', userId: 'r1' } }),
      /orgUsers/,
      T.GET_SEARCH_LIST_FAILURE,
    ],
    ['settings', () => getAppSettingsList('o1'), /organizations/, T.GET_APP_SETTINGS_FAILURE],
    ['relationships', () => getRelationshipList(), /masterData/, T.GET_RELATIONSHIP_FAILURE],
  ])(
    'a refused %s load is its failure, and the overlay is cleared',
    async (_name, make, path, failureType) => {
      h.api.reply('get', path, { statusCode: 1, message: 'Refused' });
      await h.dispatch(make());
      expect(h.ofType(failureType)).toHaveLength(1);
      // Types beginning with SHOW are left out, so the check covers the successes of the loads
      // themselves.
      expect(
        h.types().filter((type) => type.endsWith('_SUCCESS') && !type.startsWith('SHOW')),
      ).toEqual([]);
      expect(h.store.getState().loading.loading).toBe(false);
    },
  );
});
