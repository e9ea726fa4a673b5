/**
 * The share sheet: a title (also the subject of a mail), a message and, where given, a link.
 * Phones open their own sheet (cloud.ts); a browser uses the Web Share API, else copies the link.
 */
import { shareSheet } from './cloud';

export type ShareRequest = { title: string; message: string; url?: string };
/** "copied": no sheet here, so the link (or the message) went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareClient {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

let current: ShareClient = shareSheet;

export function setShareClient(client: ShareClient): void {
  current = client;
}

export const share: ShareClient = { share: (request) => current.share(request) };
