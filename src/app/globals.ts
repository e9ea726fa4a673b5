/**
 * Values shared for the life of the process between screens that do not otherwise talk to each
 * other. Never stored; a logout leaves them as they are.
 */
export type PushPayload = Record<string, unknown>;

export type SharedValues = {
  appStage: string;
  callApiMethod: boolean;
  callFilesApiMethod: boolean;
  callScriptsApiMethod: boolean;
  pushValue: PushPayload | null;
  pushQuestionId: string;
  reDirectAlerts: boolean;
};

export const shared: SharedValues = {
  appStage: '',
  callApiMethod: false,
  callFilesApiMethod: false,
  callScriptsApiMethod: false,
  pushValue: null,
  pushQuestionId: '',
  reDirectAlerts: false,
};
