import ScriptQuestionListView from './ScriptQuestionListView';

/** The first screen of the script's question stack. */
export default function ScriptQuestionListScreen() {
  return <ScriptQuestionListView />;
}
