/**
 * Values shared for the life of the process between screens that do not otherwise talk to each
 * other. Never stored; a logout leaves them as they are.
 */
/** The JSON body of an opened notification; every field is text. */
export type PushPayload = {
  userId?: string;
  orgId?: string;
  profileId?: string;
  accessLevel?: string;
  questionId?: string;
  [field: string]: unknown;
};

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
