export { default as HealthInsuranceScreen } from './HealthInsuranceScreen';
