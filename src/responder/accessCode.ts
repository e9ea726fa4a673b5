import { AsyncConstants } from '../app/AsyncConstants';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';

/**
 * The first responder's accepted access code. It unlocks an organisation's care profiles, so it
 * lives in protected storage, never in the plain device store; a logout clears it with the rest.
 */
export type AccessCodeStore = Pick<SecureStorage, 'getItem' | 'setItem'>;

export const readAccessCode = (store: AccessCodeStore = secureStorage) =>
  store.getItem(AsyncConstants.ACCESS_CODE);

export const writeAccessCode = (code: string, store: AccessCodeStore = secureStorage) =>
  store.setItem(AsyncConstants.ACCESS_CODE, code);

/**
 * The organisation's current codes as texts, a number and its digits being the same code; null
 * when the reply carries no code list at all.
 */
export function accessCodeTexts(organization: unknown): string[] | null {
  if (!organization || typeof organization !== 'object') return null;
  const codes = (organization as { accessCodes?: unknown }).accessCodes;
  if (!Array.isArray(codes)) return null;
  return codes.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const code = (entry as { code?: unknown }).code;
    return typeof code === 'string' || typeof code === 'number' ? [String(code)] : [];
  });
}

/** The code text that the entry matches exactly (no trimming), or null. */
export function matchAccessCode(codes: readonly string[] | null, entered: string): string | null {
  return codes?.find((code) => code === entered) ?? null;
}
