import dayjs from 'dayjs';

/**
 * Records of the care-planning scripts as the screens read them, and the rules every script
 * screen shares: flags, progress values, the progress line and the "[NICKNAME]" placeholder.
 */

export type ScriptListItem = {
  id: string;
  scriptName?: string;
  scriptIcon?: unknown;
  securedFileUrl?: string;
  color?: string;
  isDailyUpdateScript?: unknown;
  isScriptRequired?: unknown;
  isCritical?: unknown;
  hideQelCarePlanning?: unknown;
  [field: string]: unknown;
};

export type ScriptProgressEntry = {
  scriptProgressPercentage?: unknown;
  scriptPercentage?: unknown;
  lastUpdated?: unknown;
  lastCreatedAt?: unknown;
};

/** `ScriptProgress`: progress per script id. */
export type ScriptProgress = Record<string, ScriptProgressEntry | undefined>;

/** The individual's record (`addIndivualData`) as far as names go. */
export type IndividualNames = {
  nickName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  dbNickName?: string | null;
  birthDate?: string | null;
  gender?: string | null;
  [field: string]: unknown;
} | null;

/** The literal that stands for the profile's follow-up questions wherever a script id goes. */
export const FOLLOW_UP_SCRIPT_ID = 'fuq';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The script records of a reply; entries without a text id are left out. */
export function scriptItems(list: unknown): ScriptListItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is ScriptListItem => isRecord(item) && typeof item.id === 'string',
  );
}

/** A flag counts as not set when absent, null, 0, false, "0" or the empty text. */
export function isFlagSet(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === 0 ||
    value === false ||
    value === '0' ||
    value === ''
  );
}

/** `isScriptRequired` holds 1 as a number, the text "1" or true. */
export function isRequired(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** A progress value as a number; anything that does not read as one counts as 0. */
export function progressNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** 42.5 → "42.50%". */
export const percentText = (value: unknown) => `${progressNumber(value).toFixed(2)}%`;

export type ProgressLineModel =
  | { kind: 'empty' }
  | { kind: 'blank' }
  | { kind: 'bar'; fraction: number; percent: string; color: string }
  | { kind: 'lastUpdated'; date: string; complete: boolean; color: string; checkColor: string };

export type ProgressColors = { main: string; lightGray: string; on: string };

/** What a script row draws under its name. */
export function progressLine(
  script: ScriptListItem,
  progress: ScriptProgress,
  loaded: boolean,
  colors: ProgressColors,
): ProgressLineModel {
  if (!loaded) return { kind: 'empty' };
  const entry = progress[script.id];
  // Once the map is in, a script it does not name has nothing to show yet.
  if (!entry) return { kind: 'empty' };
  const own = typeof script.color === 'string' && script.color ? script.color : null;
  if (!isFlagSet(script.isDailyUpdateScript)) {
    const fraction = Math.min(1, Math.max(0, progressNumber(entry.scriptProgressPercentage)));
    return {
      kind: 'bar',
      fraction,
      percent: percentText(entry.scriptPercentage),
      color: own ?? colors.main,
    };
  }
  const percentage = entry.scriptPercentage;
  const started =
    percentage !== undefined && percentage !== null && percentage !== 0 && percentage !== '';
  if (!started || entry.lastCreatedAt === entry.lastUpdated) return { kind: 'blank' };
  const stamp = dayjs(entry.lastUpdated as string);
  return {
    kind: 'lastUpdated',
    date: stamp.isValid() ? stamp.format('MM/DD/YY') : '',
    complete: progressNumber(percentage) === 100,
    color: own ?? colors.lightGray,
    checkColor: own ?? colors.on,
  };
}

/** The name "[NICKNAME]" stands for: nickname, else first name, else the stored nickname. */
export function nicknameOf(user: IndividualNames | undefined): string {
  if (!user) return '';
  for (const name of [user.nickName, user.firstName, user.dbNickName]) {
    if (typeof name === 'string' && name !== '') return name;
  }
  return '';
}

/**
 * The first "[NICKNAME]" of a text replaced by the individual's name; later ones stay. The
 * answering views put a blank on each side (`spaced`), the question list the name alone.
 */
export function withNickname(
  text: string | null | undefined,
  user: IndividualNames | undefined,
  spaced = false,
): string {
  const name = nicknameOf(user);
  return (text ?? '').replace('[NICKNAME]', () => (spaced ? ` ${name} ` : name));
}
