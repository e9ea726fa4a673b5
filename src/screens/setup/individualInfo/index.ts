export { default as IndividualInfoScreen } from './IndividualInfoScreen';
