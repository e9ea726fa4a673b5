/** Identity-service refusals the sign-in screens already explain with a notice of their own. */
export const SILENT_ERROR_CODES: readonly string[] = [
  'NotAuthorizedException',
  'UserLambdaValidationException',
];

export const ERROR_ALERT_TITLE = 'Error';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The error stored by the last failure of the `user` slice: the `error` field of the failure
 * payload kept in `user.error`. The cleared field (the empty list) and payloads of another shape
 * hold none.
 */
export function watchedError(userError: unknown): object | null {
  if (!isRecord(userError)) return null;
  const { error } = userError;
  return typeof error === 'object' && error !== null ? error : null;
}

export function errorMessage(error: object): string | undefined {
  const { message } = error as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The alert an error raises, or null when its code or name is one of the silent ones. */
export function alertFor(error: object): { title: string; message?: string } | null {
  const { code, name } = error as { code?: unknown; name?: unknown };
  if (SILENT_ERROR_CODES.some((silent) => silent === code || silent === name)) return null;
  return { title: ERROR_ALERT_TITLE, message: errorMessage(error) };
}
