import { ActionTypes } from '../ActionTypes';
import type { QuestionAnswer } from '../types';

/** `loading` raises the overlay for this load; `flag` is carried along for the screens. */
export type ScriptsListRequest = {
  userId: string;
  orgId: string;
  loading?: boolean;
  flag?: boolean;
};

export const ScriptActions = {
  getScriptsList: (request: ScriptsListRequest) => ({ type: ActionTypes.GET_SCRIPTS, request }),
  scriptsAnswer: (request: QuestionAnswer, questionid: string) => ({
    type: ActionTypes.POST_SCRIPTS_ANSWER,
    request,
    questionid,
  }),
  clearScripts: () => ({ type: ActionTypes.CLEAR_SCRIPTS }),
};

export default ScriptActions;
