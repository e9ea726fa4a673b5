import { Share } from 'react-native';

/**
 * The phone's share sheet. `url` is the shared address (iOS), `message` the text (Android puts
 * links there); the promise settles when the sheet closes, shared or not.
 */
export type ShareContent = { title?: string; message: string; url?: string };
export type ShareOptions = { subject?: string; dialogTitle?: string };

export interface ShareClient {
  share(content: ShareContent, options?: ShareOptions): Promise<void>;
}

const nativeShare: ShareClient = {
  share: async (content, options) => {
    await Share.share(content, options);
  },
};

let current: ShareClient = nativeShare;

export function setShareClient(client: ShareClient | null): void {
  current = client ?? nativeShare;
}

export const shareSheet: ShareClient = {
  share: (content, options) => current.share(content, options),
};
