import * as Clipboard from 'expo-clipboard';

import type { ShareClient } from './index';

/** The browser's share sheet where it has one; otherwise the link goes to the clipboard. */
export const shareSheet: ShareClient = {
  async share({ title, message, url }) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share(url ? { title, text: message, url } : { title, text: message });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    await Clipboard.setStringAsync(url ?? message);
    return 'copied';
  },
};
