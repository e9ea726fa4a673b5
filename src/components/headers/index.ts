export { isAccountActive } from './accountStatus';
export { AppHeader } from './AppHeader';
export { confirmLogout } from './confirmLogout';
export { checkIntialMessage, dologOut, LOGIN_ROUTE } from './dologOut';
export { FirstResponderHeader } from './FirstResponderHeader';
export { default as HeaderStyles } from './HeaderStyles';
export { MainHeader, MainHeaderView } from './MainHeader';
export { installPushHandOver } from './pushHandOver';
