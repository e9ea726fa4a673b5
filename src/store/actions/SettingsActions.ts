import { ActionTypes } from '../ActionTypes';

export type AlertListRequest = { userId: string; orgId: string };

export const alertScreen = (request: AlertListRequest, userId?: string, orgId?: string) => ({
  type: ActionTypes.GET_ALERT,
  request,
  userId,
  orgId,
});

/** Loads the organisation record of the open profile; `request` is the organisation id. */
export const getAppSettingsList = (request: string) => ({
  type: ActionTypes.GET_APP_SETTINGS,
  request,
});

export const getRelationshipList = (request?: unknown) => ({
  type: ActionTypes.GET_RELATIONSHIP,
  request,
});
