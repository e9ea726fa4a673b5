import type { UnknownAction } from 'redux';

import { ActionTypes } from '../ActionTypes';
import { enableLoading } from '../actions/LoadingActions';
import { rootReducer, type RootState } from './index';

const T = ActionTypes;
const fresh = (): RootState => rootReducer(undefined, { type: '@@init' });
const reduce = (state: RootState, ...actions: UnknownAction[]) =>
  actions.reduce(rootReducer, state);
const failure = (message: string) => ({ error: new Error(message) });

describe('action types', () => {
  const entries = Object.entries(ActionTypes);

  it('has 152 distinct values, none equal to another constant’s name', () => {
    const values = entries.map(([, value]) => value);
    expect(entries).toHaveLength(152);
    expect(new Set(values).size).toBe(152);
    const names = new Set(entries.map(([name]) => name));
    entries.forEach(([name, value]) => {
      if (value !== name) expect(names.has(value)).toBe(false);
    });
  });

  it('differs from its name for exactly five constants', () => {
    expect(Object.fromEntries(entries.filter(([name, value]) => name !== value))).toEqual({
      SHOW_LOADING_SUCCESS: 'SHOW_LOADINGS_SUCCESS',
      USER_PROFILE_SUCCESS: ' USER_PROFILE_SUCCESS',
      USER_PROFILE_FAILURE: ' USER_PROFILE_FAILURE',
      GET_ALERT_SUCCESS: ' GET_ALERT_SUCCESS',
      GET_ALERT_FAILURE: ' GET_ALERT_FAILURE',
    });
  });

  it('matches the profile success by its constant, not by the literal name', () => {
    const profile = { response: { id: 'p1' } };
    const byLiteral = reduce(fresh(), { type: 'USER_PROFILE_SUCCESS', payload: profile });
    const byConstant = reduce(fresh(), { type: T.USER_PROFILE_SUCCESS, payload: profile });
    expect(byLiteral.user.userInfo).toEqual([]);
    expect(byConstant.user.userInfo).toBe(profile);
  });

  it('builds the loading action with its odd value', () => {
    expect(enableLoading(true)).toEqual({ type: 'SHOW_LOADINGS_SUCCESS', loader: true });
  });
});

describe('a fresh store', () => {
  it('starts every slice from its initial value', () => {
    const state = fresh();
    expect(Object.keys(state)).toEqual([
      'places',
      'user',
      'script',
      'loading',
      'document',
      'imageAlbum',
      'videoAlbum',
      'audioAlbum',
      'alert',
      'searchlist',
      'fRUser',
      'appsettings',
      'relationshipList',
    ]);
    expect(state.document.documentList).toBe('');
    expect(state.loading.loading).toBeNull();
    expect(state.user.userInfo).toEqual([]);
    expect(state.user).not.toHaveProperty('userdetail');
    expect(state.alert).toEqual({ alert: '', error: '' });
    expect(state.appsettings.appSettingsList).toBe('');
  });

  it.each([T.SEND_USER_TOKEN, T.LOG_OUT, T.POST_SCRIPTS_ANSWER_SUCCESS, 'SOMETHING_ELSE'])(
    'returns the very same state for %s, which no slice answers',
    (type) => {
      const state = fresh();
      expect(rootReducer(state, { type })).toBe(state);
    },
  );

  it('gives connected screens a new slice for a type whose change is none', () => {
    const state = fresh();
    const next = rootReducer(state, { type: T.GET_DOCUMENTS });
    expect(next.document).not.toBe(state.document);
    expect(next.document).toEqual(state.document);
    expect(next.user).toBe(state.user);
  });
});

type Family = {
  slice: 'document' | 'imageAlbum' | 'videoAlbum' | 'audioAlbum' | 'user';
  word: string;
  list: string;
  created: string;
  listKey: string;
  recordKey: string;
};

const families: Family[] = [
  {
    slice: 'document',
    word: 'DOCUMENTS',
    list: 'documentList',
    created: 'newDocument',
    listKey: 'documentList',
    recordKey: 'documentResponse',
  },
  {
    slice: 'imageAlbum',
    word: 'IMAGEALBUM',
    list: 'imageAlbumList',
    created: 'newImageAlbum',
    listKey: 'imageAlbumList',
    recordKey: 'imageAlbumResponse',
  },
  {
    slice: 'videoAlbum',
    word: 'VIDEOALBUM',
    list: 'videoAlbumList',
    created: 'newVideoAlbum',
    listKey: 'videoAlbumList',
    recordKey: 'videoAlbumResponse',
  },
  {
    slice: 'audioAlbum',
    word: 'AUDIOALBUM',
    list: 'audioAlbumList',
    created: 'newAudioAlbum',
    listKey: 'audioAlbumList',
    recordKey: 'audioAlbumResponse',
  },
  {
    slice: 'user',
    word: 'FR_REQUESTS',
    list: 'frRequestsList',
    created: 'newfrRequests',
    listKey: 'frRequestsList',
    recordKey: 'frRequestsResponse',
  },
];

describe.each(families)('the $word list model', (f) => {
  const type = (name: string) => (ActionTypes as Record<string, string>)[name]!;
  const slice = (state: RootState) => state[f.slice] as unknown as Record<string, unknown>;
  const loaded = (records: object[]) =>
    reduce(fresh(), { type: type(`GET_${f.word}_SUCCESS`), payload: { [f.listKey]: records } });
  const a = { id: 'a', name: 'A' };
  const b = { id: 'b', name: 'B' };

  it('stores a loaded list whole and empties the new-record field', () => {
    const state = reduce(
      fresh(),
      { type: type(`CREATE_${f.word}_SUCCESS`), payload: { [f.recordKey]: b } },
      { type: type(`GET_${f.word}_SUCCESS`), payload: { [f.listKey]: [a] } },
    );
    expect(slice(state)[f.list]).toEqual([a]);
    expect(slice(state)[f.created]).toEqual([]);
  });

  it('puts created records first, before any load as well', () => {
    const state = reduce(
      fresh(),
      { type: type(`CREATE_${f.word}_SUCCESS`), payload: { [f.recordKey]: a } },
      { type: type(`CREATE_${f.word}_SUCCESS`), payload: { [f.recordKey]: b } },
    );
    expect(slice(state)[f.list]).toEqual([b, a]);
    expect(slice(state)[f.created]).toEqual({ [f.recordKey]: b });
  });

  it('drops a deleted record by its id and leaves others in order', () => {
    const before = loaded([a, b]);
    const list = slice(before)[f.list];
    const state = reduce(before, { type: type(`DELETE_${f.word}_SUCCESS`), payload: 'a' });
    expect(slice(state)[f.list]).toEqual([b]);
    const unknownId = reduce(before, { type: type(`DELETE_${f.word}_SUCCESS`), payload: 'zz' });
    expect(slice(unknownId)[f.list]).toEqual([a, b]);
    expect(slice(unknownId)[f.list]).not.toBe(list);
  });

  it('replaces an updated record in place, and ignores a reply it does not hold', () => {
    const changed = { id: 'a', name: 'A2' };
    const state = reduce(loaded([a, b]), {
      type: type(`UPDATE_${f.word}_SUCCESS`),
      payload: { [f.recordKey]: changed },
    });
    expect(slice(state)[f.list]).toEqual([changed, b]);
    const stranger = reduce(loaded([a, b]), {
      type: type(`UPDATE_${f.word}_SUCCESS`),
      payload: { [f.recordKey]: { id: 'x' } },
    });
    expect(slice(stranger)[f.list]).toEqual([a, b]);
  });

  it('keeps the list when a create, update or delete fails, and empties it when the load fails', () => {
    const error = failure('nope');
    for (const verb of ['CREATE', 'UPDATE', 'DELETE']) {
      const state = reduce(loaded([a]), {
        type: type(`${verb}_${f.word}_FAILURE`),
        payload: error,
      });
      expect(slice(state)[f.list]).toEqual([a]);
      expect(slice(state).error).toBe(error);
      expect(slice(state)[f.created]).toEqual([]);
    }
    const failedLoad = reduce(loaded([a]), { type: type(`GET_${f.word}_FAILURE`), payload: error });
    expect(slice(failedLoad)[f.list]).toEqual([]);
    expect(slice(failedLoad).error).toBe(error);
  });
});

describe('the user slice', () => {
  const profile = { response: { id: 'p1', addIndivualData: { firstName: 'Ana' } } };
  const withProfile = () => reduce(fresh(), { type: T.USER_PROFILE_SUCCESS, payload: profile });

  it.each([
    T.UPDATE_PROFILE_FAILURE,
    T.UPDATE_USER_CONTACTINFO_FAILURE,
    T.UPDATE_EMERGENCY_CONTACT_INFO_FAILURE,
    T.UPDATE_INDIVIDUAL_ID_FAILURE,
  ])('keeps the open profile after %s; only the error changes', (type) => {
    const error = failure('Save failed');
    const state = reduce(withProfile(), { type, payload: error });
    expect(state.user.userInfo).toBe(profile);
    expect(state.user.error).toBe(error);
  });

  it('keeps the open profile when a save comes back empty', () => {
    const state = reduce(withProfile(), {
      type: T.UPDATE_PROFILE_SUCCESS,
      payload: { response: null },
    });
    expect(state.user.userInfo).toBe(profile);
  });

  it('empties the open profile when loading it fails', () => {
    const state = reduce(withProfile(), { type: T.USER_PROFILE_FAILURE, payload: failure('x') });
    expect(state.user.userInfo).toEqual([]);
  });

  it.each([
    [T.UPDATE_USER_CURRENTCONTACTINFO_SUCCESS, 'updateCurrentContactInfo'],
    [T.UPDATE_EMERGENCY_CONTACT_INFO_SUCCESS, 'emergencyContactInfo'],
    [T.UPDATE_USER_IDENTIFICATION_SUCCESS, 'updateUserIdentification'],
    [T.UPDATE_HEALTH_INSURANCE_SUCCESS, 'userHealthInsurance'],
    [T.UPDATE_COMFORTING_MESSAGE_SUCCESS, 'comfortingMessage'],
    [T.UPDATE_INDIVIDUAL_ID_SUCCESS, 'individualId'],
    [T.UPDATE_USER_ADDINDIVUALDATA_SUCCESS, 'updateaddIndivualData'],
    [T.UPDATE_USER_CONTACTINFO_SUCCESS, 'updateContactInfo'],
    [T.UPDATE_MEDIA_SUCCESS, 'updateMedia'],
  ])('%s sets the marker %s and leaves the profile alone', (type, marker) => {
    const payload = { response: { id: 'p1' } };
    const state = reduce(withProfile(), { type, payload });
    expect((state.user as Record<string, unknown>)[marker]).toBe(payload);
    expect(state.user.userInfo).toBe(profile);
  });

  it('clears the error when a sign-in starts, and empties the pending sign-in when it fails', () => {
    const error = failure('UserNotFoundException');
    const started = reduce(fresh(), {
      type: T.USER_LOGIN_SUCCESS,
      payload: { response: { username: '+1' } },
    });
    const failed = reduce(started, { type: T.USER_LOGIN_FAILURE, payload: error });
    expect(failed.user.userdetail).toEqual([]);
    expect(failed.user.error).toBe(error);
    expect(reduce(failed, { type: T.USER_LOGIN }).user.error).toEqual([]);
  });

  it('names every organisation of a list by its orgName', () => {
    const state = reduce(fresh(), {
      type: T.GET_ORGANIZATION_SUCCESS,
      payload: { organizationsList: [{ orgName: 'North' }, { id: 'x' }] },
    });
    expect(state.user.organization).toEqual([
      { orgName: 'North', value: 'North' },
      { id: 'x', value: undefined },
    ]);
  });
});

describe('the other slices', () => {
  it('keeps the earlier search error when a later search succeeds', () => {
    const error = failure('down');
    const state = reduce(
      fresh(),
      { type: T.GET_SEARCH_LIST_FAILURE, payload: error },
      { type: T.GET_SEARCH_LIST_SUCCESS, payload: { response: [{ userAccess: true }] } },
    );
    expect(state.searchlist.searchlist).toEqual({ response: [{ userAccess: true }] });
    expect(state.searchlist.error).toBe(error);
  });

  it('stores the responder profile under user, leaving the fRUser field empty', () => {
    const state = reduce(fresh(), {
      type: T.PROFILE_INFO_SUCCESS,
      payload: { response: { id: 1 } },
    });
    expect(state.fRUser).toEqual({ error: [], fRUser: '', user: { response: { id: 1 } } });
  });

  it.each([
    ['appsettings', T.GET_APP_SETTINGS_SUCCESS, T.GET_APP_SETTINGS_FAILURE, 'appSettingsList'],
    [
      'relationshipList',
      T.GET_RELATIONSHIP_SUCCESS,
      T.GET_RELATIONSHIP_FAILURE,
      'relationshipList',
    ],
  ] as const)(
    '%s stores the reply under its key and empties it on failure',
    (slice, ok, ko, key) => {
      const loaded = reduce(fresh(), { type: ok, payload: { [key]: [{ relationShip: 'Son' }] } });
      expect((loaded[slice] as Record<string, unknown>)[key]).toEqual([{ relationShip: 'Son' }]);
      const failed = reduce(loaded, { type: ko, payload: failure('x') });
      expect((failed[slice] as Record<string, unknown>)[key]).toEqual([]);
      expect(reduce(fresh(), { type: ok })[slice]).toMatchObject({ [key]: [] });
    },
  );

  it('keeps a failed answer save for the answering screen', () => {
    const error = failure('Answer not saved');
    const state = reduce(fresh(), { type: T.POST_SCRIPTS_ANSWER_FAILURE, payload: error });
    expect(state.script.error).toBe(error);
  });

  it('keeps the alert list when loading it fails', () => {
    const alert = { response: [{ questionId: 'q1' }] };
    const state = reduce(
      fresh(),
      { type: T.GET_ALERT_SUCCESS, payload: alert },
      { type: T.GET_ALERT_FAILURE, payload: failure('x') },
    );
    expect(state.alert.alert).toBe(alert);
  });
});
