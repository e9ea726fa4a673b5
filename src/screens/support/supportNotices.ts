import { notices, NoticeDuration } from '../../platform/notices';
import { Colors } from '../../theme';

/** The support network's snackbars: failures on red, successes on the light accent. */
export const failureNotice = (message: string) =>
  notices.showMessage({ message, backgroundColor: Colors.RED, duration: NoticeDuration.long });

export const successNotice = (message: string, backgroundColor: string = Colors.lightGreenNew) =>
  notices.showMessage({ message, backgroundColor, duration: NoticeDuration.long });
