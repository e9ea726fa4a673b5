export { default } from './ScriptQuestionListScreen';
export { default as ScriptQuestionListView } from './ScriptQuestionListView';
