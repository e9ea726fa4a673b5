export { default as CurrentContactEditor } from './CurrentContactEditor';
