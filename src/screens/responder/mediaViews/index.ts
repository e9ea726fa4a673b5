export { default as FrComfortingMessageScreen } from './FrComfortingMessageScreen';
export { default as FrIndividualIdScreen } from './FrIndividualIdScreen';
