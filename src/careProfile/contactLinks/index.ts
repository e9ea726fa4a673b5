export { callNumber, greetingBody, textNumber, writeEmail } from './contactLinks';
export { ContactActionRow, ContactValue } from './ContactActions';
