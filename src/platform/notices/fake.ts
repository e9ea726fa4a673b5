import type { Notice, NoticeClient } from './index';

/** Records every notice instead of drawing it. */
export function createFakeNotices(): NoticeClient & { shown: Notice[]; messages(): string[] } {
  const shown: Notice[] = [];
  return {
    shown,
    showMessage: (notice) => {
      shown.push(notice);
    },
    messages: () => shown.map((notice) => notice.message),
  };
}
