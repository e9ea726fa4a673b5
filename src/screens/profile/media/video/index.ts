export { EditIndividualIdScreen } from './EditIndividualIdScreen';
