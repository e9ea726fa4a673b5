/*
 * Shows each notice through react-native-flash-message in white text, at the top unless a position
 * is given.
 */
import { showMessage } from 'react-native-flash-message';

import type { NoticeClient } from './index';

export const flashNotices: NoticeClient = {
  showMessage: ({ message, backgroundColor, duration, position = 'top' }) =>
    showMessage({ message, backgroundColor, duration, color: '#ffffff', position }),
};
