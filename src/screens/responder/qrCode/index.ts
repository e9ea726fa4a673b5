export { default as QRCodeScreen } from './QRCodeScreen';
