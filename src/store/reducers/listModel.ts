import type { UnknownAction } from 'redux';

import type { FailurePayload } from '../types';

/** A list that has not been loaded yet is the empty text; a failed load leaves the empty list. */
export type HeldList<T> = '' | T[];
export type Cleared = [];
export type ErrorField = Cleared | FailurePayload;

/**
 * The shared model of a list family: its action types, the list field L, the new-record field N,
 * the payload key K of a loaded list and R of one record.
 */
export type ListFamily = {
  get: string;
  getSuccess: string;
  getFailure: string;
  createSuccess: string;
  createFailure: string;
  deleteSuccess: string;
  deleteFailure: string;
  updateSuccess: string;
  updateFailure: string;
  reset?: string;
  listField: string;
  newField: string;
  listKey: string;
  recordKey: string;
};

type Identified = { id?: unknown };

function held(list: unknown): Identified[] {
  return Array.isArray(list) ? (list as Identified[]) : [];
}

function payloadField(action: UnknownAction, key: string): unknown {
  const payload = action.payload as Record<string, unknown> | undefined | null;
  return payload == null ? undefined : payload[key];
}

/**
 * The fields a family action changes, or undefined when the family does not answer the action.
 * Lists are never changed in place: every answer builds a new one.
 */
export function listModelChange(
  family: ListFamily,
  current: Record<string, unknown>,
  action: UnknownAction,
): Record<string, unknown> | undefined {
  const { listField: L, newField: N } = family;
  const list = current[L];
  switch (action.type) {
    case family.get:
      return {};
    case family.getSuccess: {
      const loaded = payloadField(action, family.listKey);
      return { [L]: action.payload == null ? [] : loaded, error: [], [N]: [] };
    }
    case family.getFailure:
      return { [L]: [], error: action.payload };
    case family.createSuccess:
      return {
        [L]: [payloadField(action, family.recordKey), ...held(list)],
        [N]: action.payload,
        error: [],
      };
    case family.deleteSuccess:
      return {
        [L]: held(list).filter((record) => record?.id !== action.payload),
        [N]: [],
        error: [],
      };
    case family.updateSuccess: {
      const updated = payloadField(action, family.recordKey) as Identified | undefined;
      return {
        [L]: held(list).map((record) =>
          updated != null && record?.id === updated.id ? updated : record,
        ),
        [N]: action.payload,
        error: [],
      };
    }
    case family.createFailure:
    case family.deleteFailure:
    case family.updateFailure:
      return { [N]: [], error: action.payload };
    default:
      if (family.reset !== undefined && action.type === family.reset) return { [N]: [], error: [] };
      return undefined;
  }
}

/** The family's action types, written W as in GET_W, CREATE_W_SUCCESS… */
export function familyTypes(
  types: Record<string, string>,
  word: string,
): Omit<ListFamily, 'listField' | 'newField' | 'listKey' | 'recordKey' | 'reset'> {
  const t = (name: string) => {
    const value = types[name];
    if (value === undefined) throw new Error(`Unknown action type ${name}`);
    return value;
  };
  return {
    get: t(`GET_${word}`),
    getSuccess: t(`GET_${word}_SUCCESS`),
    getFailure: t(`GET_${word}_FAILURE`),
    createSuccess: t(`CREATE_${word}_SUCCESS`),
    createFailure: t(`CREATE_${word}_FAILURE`),
    deleteSuccess: t(`DELETE_${word}_SUCCESS`),
    deleteFailure: t(`DELETE_${word}_FAILURE`),
    updateSuccess: t(`UPDATE_${word}_SUCCESS`),
    updateFailure: t(`UPDATE_${word}_FAILURE`),
  };
}
