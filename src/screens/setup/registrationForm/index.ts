export { default as SetPasswordScreen } from './SetPasswordScreen';
