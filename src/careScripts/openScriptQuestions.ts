import type { IndividualNames } from './scriptLogic';

/** The parameters the question list is opened with. */
export type ScriptQuestionListParams = {
  scriptId: string;
  user: IndividualNames | undefined;
  fromHome?: boolean;
  filterValue?: 'Yes';
};

type Navigator = { navigate(name: string, params?: object): void };

/**
 * Opens a script's question list: the stack's first screen receives the parameters, and a list
 * already open takes the new ones instead of opening a second.
 */
export function openScriptQuestions(navigation: Navigator, params: ScriptQuestionListParams) {
  navigation.navigate('ScriptQuestionListStack', { screen: 'ScriptQuestionListScreen', params });
}
