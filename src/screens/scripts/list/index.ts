export { default } from './ScriptListScreen';
export type { ScriptListScreenProps } from './ScriptListScreen';
