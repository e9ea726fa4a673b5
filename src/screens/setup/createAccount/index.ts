export { default as CreateAccountScreen } from './CreateAccountScreen';
