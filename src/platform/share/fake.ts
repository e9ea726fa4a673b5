import type { ShareClient, ShareContent, ShareOptions } from './index';

/** A share sheet that records what it was given and closes at once (or fails, when told). */
export function createFakeShare(fail = false) {
  const shared: { content: ShareContent; options?: ShareOptions }[] = [];
  const client: ShareClient = {
    share: async (content, options) => {
      shared.push({ content, options });
      if (fail) throw new Error('share sheet unavailable');
    },
  };
  return { client, shared };
}
