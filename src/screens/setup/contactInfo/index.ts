export { default as ContactInfoScreen } from './ContactInfoScreen';
