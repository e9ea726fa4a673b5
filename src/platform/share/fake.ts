import type { ShareClient, ShareRequest } from './index';

export function createFakeShare() {
  const requests: ShareRequest[] = [];
  const client: ShareClient = {
    share: async (request) => {
      requests.push(request);
      return 'shared';
    },
  };
  return { client, requests };
}
