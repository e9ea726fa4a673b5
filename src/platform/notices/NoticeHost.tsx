import FlashMessage from 'react-native-flash-message';

/** The one place notices are drawn: mount it once, last, inside the root component. */
export function NoticeHost() {
  return <FlashMessage position="top" />;
}

export default NoticeHost;
