export { default as AdditionalInfoScreen } from './AdditionalInfoScreen';
