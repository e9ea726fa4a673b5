/*
 * Builds the small slices of the store, each from a table that maps an action type to a function
 * returning the fields that change. `sliceReducer` looks up the incoming type, runs the matching
 * function and merges its result over the current slice. Payloads are stored as they arrive, with
 * casts and no checking, so the shape a saga puts is the shape a screen reads. The slices share no
 * state; what links them is the pair of small helpers for empty changes and for reading one
 * payload key.
 */
import type { UnknownAction } from 'redux';

import { ActionTypes } from '../ActionTypes';
import type {
  AlertReminder,
  FirstResponderAccountItem,
  MasterDataItem,
  Organization,
  ScriptRecord,
} from '../types';
import type { Cleared, ErrorField, HeldList } from './listModel';

const T = ActionTypes;

type Changes<S> = Record<string, (state: S, action: UnknownAction) => Partial<S>>;

/** A slice reducer from a table of changes: unanswered types return the very same slice. */
function sliceReducer<S>(initial: S, changes: Changes<S>) {
  return (state: S = initial, action: UnknownAction): S => {
    const changeOf = changes[action.type];
    // The merge is shallow: a field the change leaves out keeps its value, while a field returned
    // as undefined overwrites the old one.
    return changeOf ? { ...state, ...changeOf(state, action) } : state;
  };
}

/**
 * An entry with this function still yields a new slice object, though its fields keep the same
 * references. Selectors should therefore compare fields, not the whole slice.
 */
const unchanged = () => ({});

/**
 * A null or absent payload gives an empty array, but a payload without the key gives undefined.
 * With key 'relationshipList', `{ relationshipList: [a] }` gives `[a]`.
 */
function payloadField(action: UnknownAction, key: string): unknown {
  const payload = action.payload as Record<string, unknown> | null | undefined;
  return payload == null ? [] : payload[key];
}

export type PlacesState = { placeName: string; places: unknown[] | unknown };

export const places = sliceReducer<PlacesState>(
  { placeName: '', places: [] },
  {
    [T.ADD_PLACE]: unchanged,
    [T.ADD_PLACE_SUCCESS]: (_s, a) => ({
      places: (a.payload as { organizationsList?: unknown } | null)?.organizationsList,
    }),
  },
);

export type LoadingState = { loading: boolean | null };

export const loading = sliceReducer<LoadingState>(
  { loading: null },
  {
    [T.SHOW_LOADING]: unchanged,
    // `loader` sits on the action itself, not in the payload. A missing `loader` counts as false,
    // and null remains only until the first such action.
    [T.SHOW_LOADING_SUCCESS]: (_s, a) => ({ loading: Boolean(a.loader) }),
  },
);

export type ScriptState = {
  /**
   * Three shapes tell the stages apart: '' before any answer, an empty array after a clear or a
   * failure, and an object holding `scriptsList` after a load.
   */
  scriptList: '' | Cleared | { scriptsList: ScriptRecord[] | ScriptRecord };
  error: ErrorField;
};

export const script = sliceReducer<ScriptState>(
  { scriptList: '', error: [] },
  {
    [T.GET_SCRIPTS]: unchanged,
    [T.GET_SCRIPTS_SUCCESS]: (_s, a) => ({
      scriptList: a.payload as ScriptState['scriptList'],
      error: [],
    }),
    [T.GET_SCRIPTS_FAILURE]: (_s, a) => ({ scriptList: [], error: a.payload as ErrorField }),
    [T.CLEAR_SCRIPTS]: () => ({ scriptList: [] }),
    // A failed answer save is kept so the answering screen can tell the user it was not saved.
    [T.POST_SCRIPTS_ANSWER_FAILURE]: (_s, a) => ({ error: a.payload as ErrorField }),
  },
);

export type AlertState = { alert: '' | { response: AlertReminder }; error: '' | ErrorField };

export const alert = sliceReducer<AlertState>(
  { alert: '', error: '' },
  {
    [T.GET_ALERT]: unchanged,
    [T.GET_ALERT_SUCCESS]: (_s, a) => ({
      alert: a.payload as AlertState['alert'],
      error: '',
    }),
    // The last alert stays in place when a reload fails; the next success resets the error to ''.
    [T.GET_ALERT_FAILURE]: (_s, a) => ({ error: a.payload as ErrorField }),
  },
);

export type SearchListState = {
  error: ErrorField;
  searchlist: '' | Cleared | { response: FirstResponderAccountItem[] };
  fiterlist: '' | Cleared | { response: unknown };
};

export const searchlist = sliceReducer<SearchListState>(
  { error: [], searchlist: [], fiterlist: [] },
  {
    [T.GET_SEARCH_LIST]: unchanged,
    [T.GET_SEARCH_LIST_FILTER]: unchanged,
    [T.GET_SEARCH_LIST_SUCCESS]: (_s, a) => ({
      searchlist: a.payload as SearchListState['searchlist'],
    }),
    // The two requests share one `error` field but have separate lists, so a failed search empties
    // `searchlist` and leaves `fiterlist` alone.
    [T.GET_SEARCH_LIST_FAILURE]: (_s, a) => ({ searchlist: '', error: a.payload as ErrorField }),
    [T.GET_SEARCH_LIST_FILTER_SUCCESS]: (_s, a) => ({
      fiterlist: a.payload as SearchListState['fiterlist'],
    }),
    [T.GET_SEARCH_LIST_FILTER_FAILURE]: (_s, a) => ({
      fiterlist: '',
      error: a.payload as ErrorField,
    }),
  },
);

export type FrUserState = { error: ErrorField; fRUser: ''; user?: '' | { response: unknown } };

export const fRUser = sliceReducer<FrUserState>(
  { error: [], fRUser: '' },
  {
    [T.PROFILE_INFO]: unchanged,
    // The profile goes into `user`, which is absent from the initial slice until the first reply
    // or failure.
    [T.PROFILE_INFO_SUCCESS]: (_s, a) => ({ user: a.payload as FrUserState['user'] }),
    [T.PROFILE_INFO_FAILURE]: (_s, a) => ({ user: '', error: a.payload as ErrorField }),
  },
);

export type AppSettingsState = { appSettingsList: '' | Cleared | Organization; error: ErrorField };

export const appsettings = sliceReducer<AppSettingsState>(
  { appSettingsList: '', error: [] },
  {
    [T.GET_APP_SETTINGS]: unchanged,
    // The value is unwrapped here: `{ appSettingsList: org }` is stored as `org` itself, unlike
    // the script slice, which keeps the whole payload.
    [T.GET_APP_SETTINGS_SUCCESS]: (_s, a) => ({
      appSettingsList: payloadField(a, 'appSettingsList') as AppSettingsState['appSettingsList'],
      error: [],
    }),
    [T.GET_APP_SETTINGS_FAILURE]: (_s, a) => ({
      appSettingsList: [],
      error: a.payload as ErrorField,
    }),
  },
);

export type RelationshipListState = {
  relationshipList: HeldList<MasterDataItem>;
  error: ErrorField;
};

export const relationshipList = sliceReducer<RelationshipListState>(
  { relationshipList: '', error: [] },
  {
    [T.GET_RELATIONSHIP]: unchanged,
    [T.GET_RELATIONSHIP_SUCCESS]: (_s, a) => ({
      relationshipList: payloadField(a, 'relationshipList') as HeldList<MasterDataItem>,
      error: [],
    }),
    [T.GET_RELATIONSHIP_FAILURE]: (_s, a) => ({
      relationshipList: [],
      error: a.payload as ErrorField,
    }),
  },
);
