/**
 * JSON schemas of the request shapes. The server's validator neither coerces nor drops fields,
 * so a wrong type or an unknown field is answered with 400 before any handler runs.
 */

export const PHONE_PATTERN = '^\\+[1-9][0-9]{6,14}$';

export const phone = { type: 'string', pattern: PHONE_PATTERN } as const;
export const id = { type: 'string', minLength: 1, maxLength: 100 } as const;
export const text = { type: ['string', 'null'], maxLength: 2000 } as const;

export const POLICY_TYPES = [
  'PRIVACY_POLICIES',
  'TERMS_AND_CONDITIONS',
  'EMAIL_UPLOADS_MOVE_TO_FOLDERS',
  'CARE_GIVER_GIVE_ACCESS_TO_FR',
] as const;

/** Path parameters, every one an id. */
export function params(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, id])),
  };
}

/** A create or update body: its fields wrapped in `entityData`, nothing beside it. */
export function entityBody(entityData: object) {
  return {
    type: 'object',
    required: ['entityData'],
    additionalProperties: false,
    properties: { entityData },
  };
}

/** An open record whose fields other parts of the app define; only `required` is checked. */
export function openRecord(required: Record<string, object> = {}) {
  return {
    type: 'object',
    required: Object.keys(required),
    properties: required,
  };
}

export const policyAnswer = {
  type: 'object',
  required: ['policyId', 'policyType', 'isAccepted'],
  additionalProperties: false,
  properties: {
    policyId: { type: 'string', minLength: 1, maxLength: 200 },
    policyType: { enum: POLICY_TYPES },
    isAccepted: { type: 'boolean' },
  },
} as const;
