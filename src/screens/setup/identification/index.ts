export { default as IndentificationScreen } from './IndentificationScreen';
