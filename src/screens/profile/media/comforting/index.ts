export { EditComfortingMessageScreen } from './EditComfortingMessageScreen';
