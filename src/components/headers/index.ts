export { checkIntialMessage, dologOut, LOGIN_ROUTE } from './dologOut';
