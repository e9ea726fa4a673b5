export { default as EditProfileScreen } from './EditProfileScreen';
