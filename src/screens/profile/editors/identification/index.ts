export { default as IdentificationEditor } from './IdentificationEditor';
