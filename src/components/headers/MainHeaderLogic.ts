import { AsyncConstants } from '../../app/AsyncConstants';
import type { PushPayload, SharedValues } from '../../app/globals';
import type { DeviceStorage } from '../../platform/deviceStorage';
import { profileHomeRoute, TAB_ROUTE } from '../../screens/auth/openCareProfile';
import {
  isActiveEntry,
  isProfileSummary,
  type ProfileSummary,
} from '../../screens/auth/ProfileSummary';

/** The profile list reply as entries, or null when it is not a list (the header keeps what it had). */
export function profileListFrom(reply: unknown): ProfileSummary[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(isProfileSummary);
}

/** The menu counts run over the whole list, inactive profiles included. */
export function countProfiles(list: readonly ProfileSummary[]): {
  caregivers: number;
  members: number;
} {
  const caregivers = list.filter((entry) => entry.userProfile === 'C').length;
  return { caregivers, members: list.length - caregivers };
}

export function switcherList(list: readonly ProfileSummary[]): ProfileSummary[] {
  return list.filter(isActiveEntry);
}

/** The switcher's rows: the active profiles but the open one, in list order. */
export function switcherRows(
  active: readonly ProfileSummary[],
  currentProfileId: string,
): ProfileSummary[] {
  return active.filter((entry) => String(entry.id) !== currentProfileId);
}

export function roleName(userProfile: unknown): string {
  return userProfile === 'C' ? 'Caregiver' : 'Support Network';
}

/** A row's role line: members see their level after the role. */
export function roleLine(
  entry: Pick<ProfileSummary, 'userProfile' | 'accessLevel'>,
  levelText: string,
): string {
  const role = roleName(entry.userProfile);
  if (entry.userProfile === 'C' || entry.accessLevel == null || entry.accessLevel === '')
    return role;
  return `${role} / ${levelText} ${entry.accessLevel}`;
}

/** The completion bar's fill, from the leading integer of a text such as "80%". */
export function completionFraction(percentage: unknown): number {
  if (typeof percentage !== 'string' && typeof percentage !== 'number') return 0;
  const match = /^\s*(\d+)/.exec(String(percentage));
  if (!match) return 0;
  return Math.min(1, Number(match[1]) / 100);
}

/** The JSON body an opened notification carries; anything unreadable is no payload. */
export function parsePushBody(data: unknown): PushPayload | null {
  if (!data || typeof data !== 'object') return null;
  const body = (data as Record<string, unknown>)['pinpoint.jsonBody'];
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return parsed as PushPayload;
}

export type HandOver =
  | { kind: 'none' }
  | { kind: 'drop' }
  | {
      kind: 'open';
      orgId: string;
      profileId: string;
      accessLevel: string;
      route: string;
    };

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * What the header does with a kept notification: nothing when none is kept; drop one meant for
 * another user or naming no profile; otherwise open its profile as a choice from the list would
 * for that access level.
 */
export function handOverPush(
  payload: PushPayload | null | '' | undefined,
  loginUserId: string | null,
): HandOver {
  if (!payload || typeof payload !== 'object') return { kind: 'none' };
  const userId = idText(payload.userId);
  const orgId = idText(payload.orgId);
  const profileId = idText(payload.profileId);
  if (!userId || userId !== loginUserId || !orgId || !profileId) return { kind: 'drop' };
  const accessLevel = idText(payload.accessLevel) ?? '4';
  return { kind: 'open', orgId, profileId, accessLevel, route: profileHomeRoute(accessLevel) };
}

export type HandOverDeps = {
  storage: Pick<DeviceStorage, 'getItem' | 'setItem'>;
  shared: Pick<SharedValues, 'pushValue' | 'pushQuestionId' | 'reDirectAlerts'>;
  reset: (routeName: string, params?: object) => void;
};

/** Keeps an opened notification for the next header to mount; an unreadable one changes nothing. */
export function storePushPayload(
  data: unknown,
  values: Pick<SharedValues, 'pushValue' | 'pushQuestionId'>,
): void {
  const payload = parsePushBody(data);
  if (!payload) return;
  values.pushValue = payload;
  values.pushQuestionId = typeof payload.questionId === 'string' ? payload.questionId : '';
}

/** Completes the hand-over of a kept notification; yields the route it opened, if any. */
export async function runHandOver(deps: HandOverDeps): Promise<string | null> {
  const payload = deps.shared.pushValue;
  if (!payload) return null;
  const loginUserId = await deps.storage.getItem(AsyncConstants.LOGIN_USER_ID);
  const decision = handOverPush(payload, loginUserId);
  if (decision.kind === 'none') return null;
  if (decision.kind === 'drop') {
    deps.shared.pushValue = null;
    deps.shared.pushQuestionId = '';
    return null;
  }
  await deps.storage.setItem(AsyncConstants.ORG_ID, decision.orgId);
  await deps.storage.setItem(AsyncConstants.USER_ID, decision.profileId);
  await deps.storage.setItem(AsyncConstants.ACCESS_LEVEL, decision.accessLevel);
  deps.shared.pushValue = null;
  if (decision.route === TAB_ROUTE) {
    deps.shared.reDirectAlerts = true;
  } else {
    // The member home has no alerts tab to take the question over.
    deps.shared.pushQuestionId = '';
  }
  deps.reset(decision.route);
  return decision.route;
}
