/**
 * Whether a signed-in account may go on: active when `accountStatus` is absent, null or 1 (number
 * or text). The backend owns the other values; any of them means inactive.
 */
export function isAccountActive(record: { accountStatus?: unknown }): boolean {
  const status = record.accountStatus;
  return status === undefined || status === null || status === 1 || status === '1';
}

/** The status test on a raw reply: a reply that holds no record cannot be judged. */
export function accountStatusOf(reply: unknown): 'active' | 'inactive' | 'unreadable' {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return 'unreadable';
  return isAccountActive(reply as { accountStatus?: unknown }) ? 'active' : 'inactive';
}
