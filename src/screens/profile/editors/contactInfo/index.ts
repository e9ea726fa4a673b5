export { default as ContactInfoEditor } from './ContactInfoEditor';
