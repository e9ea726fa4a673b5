// A phone build loads the input with the app; the browser build loads it on demand
// (PhoneNumberField.web.tsx).
export { default } from './PhoneNumberInput';
