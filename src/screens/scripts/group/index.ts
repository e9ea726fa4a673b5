export { default } from './ScriptGroupListScreen';
export type { ScriptGroup } from './ScriptGroupListScreen';
