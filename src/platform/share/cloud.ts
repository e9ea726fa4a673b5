/*
 * Opens React Native's share sheet, leaving out an absent url and reusing the title as mail
 * subject and Android dialog heading.
 */
import { Share } from 'react-native';

import type { ShareClient } from './index';

/** The phone's own share sheet. */
export const shareSheet: ShareClient = {
  async share({ title, message, url }) {
    const result = await Share.share(url ? { title, message, url } : { title, message }, {
      subject: title,
      dialogTitle: title,
    });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
