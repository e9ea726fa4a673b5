import { AsyncConstants } from '../app/AsyncConstants';
import { api, type ApiName, type ApiOptions } from '../platform/api';
import { deviceStorage } from '../platform/deviceStorage';
import { isRefusal, refusalError } from '../store/sagas/replies';

/**
 * The script endpoints the care-planning screens call themselves. Ids are escaped into single
 * path segments; a refusal (`ApiStatusReply` with status 1) rejects like a failed request.
 */
type Id = string | null | undefined;
const seg = (id: Id) => encodeURIComponent(id ?? '');

export const ScriptPaths = {
  progress: (userId: Id, orgId: Id, groupId?: Id) =>
    `/mobile/list/userScripts/${seg(userId)}/${seg(orgId)}?needScriptPercentage=true` +
    (groupId === undefined ? '' : `&scriptGroupId=${seg(groupId)}`),
  followUp: (userId: Id) => `/mobile/getFollowupQuestions/${seg(userId)}`,
  questions: (scriptId: Id, userId: Id, orgId: Id) =>
    `/mobile/list/scriptQuestions/${seg(scriptId)}/${seg(userId)}/${seg(orgId)}`,
  reset: (scriptId: Id, userId: Id, orgId: Id) =>
    `/mobile/update/resetUserQuestions/${seg(scriptId)}/${seg(userId)}/${seg(orgId)}`,
  history: (scriptId: Id, userId: Id, orgId: Id, from: string, to: string) =>
    `/mobile/list/getUserQuestionHistory/${seg(scriptId)}/${seg(userId)}/${seg(orgId)}/${seg(from)}/${seg(to)}`,
  sharePdf: () => '/mobile/sharingScriptFile',
  organization: (orgId: Id) => `/mobile/get/organizations/${seg(orgId)}`,
  profileUpdate: (userId: Id) => `/mobile/create/updateProfile/${seg(userId)}`,
};

type Method = 'get' | 'post' | 'put' | 'del';

export async function callApi(
  method: Method,
  apiName: ApiName,
  path: string,
  options: ApiOptions = {},
): Promise<unknown> {
  const reply = await api[method](apiName, path, options);
  if (isRefusal(reply)) throw refusalError(reply);
  return reply;
}

/** The open profile and its organisation, read at the time of the call. */
export async function openProfileIds() {
  const [userId, orgId] = await Promise.all([
    deviceStorage.getItem(AsyncConstants.USER_ID),
    deviceStorage.getItem(AsyncConstants.ORG_ID),
  ]);
  return { userId: userId ?? '', orgId: orgId ?? '' };
}

/** What a failure is logged as: its status and kind, never a body or a record. */
export function failureLine(error: unknown): string {
  if (!(error instanceof Error)) return 'failed';
  const status = (error as { response?: { status?: number } }).response?.status;
  return status === undefined ? error.name : `${error.name} status ${status}`;
}
