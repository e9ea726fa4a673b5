export { PersonalProfileTab } from './PersonalProfileTab';
