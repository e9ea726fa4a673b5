export { default as FrAccessCodeScreen, FR_ACCESS_CODE_ROUTE } from './FrAccessCodeScreen';
