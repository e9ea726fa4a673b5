import { AsyncConstants } from '../app/AsyncConstants';
import { I18n } from '../i18n';
import { resetAction } from '../navigation/NavigationService';
import { api } from '../platform/api';
import { deviceStorage } from '../platform/deviceStorage';
import { log } from '../platform/log';

/** The route of the forced-update screen. */
export const APP_VERSION_ROUTE = 'AppVersionScreen';

export const LATEST_APP_VERSION_PATH = '/noAuth/getLatestAppVersion';

export type BuildVersionKey = 'devVersionCode' | 'prodVersionCode';

/** Only "development" counts as the development stage; anything else, or nothing, does not. */
export function buildVersionKey(stage: string | null | undefined): BuildVersionKey {
  return stage === 'development' ? 'devVersionCode' : 'prodVersionCode';
}

/**
 * The backend's latest version from its reply, or null when the reply is missing, of the wrong
 * shape, or carries no usable `appVersion`.
 */
export function latestVersionFrom(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const version = (reply as { appVersion?: unknown }).appVersion;
  if (typeof version === 'number') return Number.isFinite(version) ? String(version) : null;
  if (typeof version !== 'string' || version === '') return null;
  return version;
}

/**
 * Reads a version text the way a number parse reads the start of a text: leading blanks are
 * skipped, the longest leading run of dot-separated digit groups is taken and the rest ignored.
 * A text that does not begin with a number gives null (not a number).
 */
export function versionSegments(text: string): number[] | null {
  const match = /^\s*(\d*)((?:\.\d+)*)/.exec(text);
  if (!match) return null;
  const [, head, tail] = match;
  if (head === '' && tail === '') return null;
  const groups = tail === '' ? [] : tail.slice(1).split('.');
  return [head === '' ? 0 : Number(head), ...groups.map(Number)];
}

/**
 * Whether `latest` is a newer version than `build`, comparing dot-separated numbers group by
 * group ("9.10" is newer than "9.9"; "10" is newer than "9.9"; "10" equals "10.0"). Either side
 * not being a number means not newer, so the user is let in.
 */
export function isNewerVersion(latest: string, build: string): boolean {
  const a = versionSegments(latest);
  const b = versionSegments(build);
  if (!a || !b) return false;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** Whether the gate must stop this build, given the stored stage and the backend's reply. */
export function mustUpdate(
  reply: unknown,
  stage: string | null | undefined,
  lookup: (key: BuildVersionKey) => string,
): boolean {
  const latest = latestVersionFrom(reply);
  if (latest === null) return false;
  return isNewerVersion(latest, lookup(buildVersionKey(stage)));
}

/** Sends the user to the forced-update screen; it becomes the only screen of the stack. */
export function updateApp(): void {
  resetAction(APP_VERSION_ROUTE);
}

/**
 * The forced-update gate: asks the backend for the latest version and resets to the app-version
 * screen when it is newer than this build's; otherwise, a failure included, runs `continuation`.
 */
export async function getAppVersion(continuation: () => void): Promise<void> {
  let update = false;
  try {
    const stage = await deviceStorage.getItem(AsyncConstants.APP_STAGE_SETTING);
    const reply = await api.get('get', LATEST_APP_VERSION_PATH, {});
    update = mustUpdate(reply, stage, (key) => I18n.t(key));
  } catch (error) {
    log('Version Error : ', error instanceof Error ? error.message : error);
  }
  if (update) updateApp();
  else continuation();
}
