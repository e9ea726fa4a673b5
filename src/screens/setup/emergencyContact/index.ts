export { default as EmergencyContactScreen } from './EmergencyContactScreen';
