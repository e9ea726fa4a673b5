import { flashNotices } from './flashMessage';

/**
 * Transient notices: a coloured banner at the top of the screen that goes away by itself. The
 * banner host (`NoticeHost`) is mounted once by the root component.
 */
export type Notice = {
  message: string;
  backgroundColor: string;
  duration: number;
  /** Where the banner shows; the top unless a screen asks for the bottom. */
  position?: 'top' | 'bottom';
};

export interface NoticeClient {
  showMessage(notice: Notice): void;
}

/** The red of failure notices. */
export const FAILURE_COLOR = '#ff0000';

export const NoticeDuration = {
  /** The notice component's long duration. */
  long: 3500,
  /** Sign-in failures stay up longer: the text is long and the user is mid-form. */
  signIn: 10000,
} as const;

let current: NoticeClient = flashNotices;

export function setNoticeClient(client: NoticeClient): void {
  current = client;
}

export const notices: NoticeClient = {
  showMessage: (notice) => current.showMessage(notice),
};
