export { default } from './AlertScreen';
