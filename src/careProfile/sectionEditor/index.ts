export { default as SectionEditorFrame } from './SectionEditorFrame';
export type { LeadingControl } from './SectionEditorFrame';
export { EditorField, EditorRow, SelectField } from './EditorFields';
export type { SelectChoice } from './EditorFields';
export { default as sectionEditorStyles } from './SectionEditorStyles';
export {
  canEditSection,
  sectionRequest,
  useOpenProfile,
  useSectionEditor,
  useSectionRefill,
} from './useSectionEditor';
export { default as PleaseWait } from './PleaseWait';
export { default as RouteFrame } from './RouteFrame';
