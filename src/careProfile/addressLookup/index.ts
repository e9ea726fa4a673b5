export { default as AddressLookupField } from './AddressLookupField';
export { chosenPlace, type ChosenPlace } from './addressLookupLogic';
