import { Amplify } from 'aws-amplify';
import { getUrl, remove, uploadData } from 'aws-amplify/storage';

import type { StorageBody, StorageClient, StorageConfig, StorageLevel } from './index';

/** Amplify calls the "public" level `guest`; `private` is the same word. */
export function amplifyLevel(level: StorageLevel): 'guest' | 'private' {
  return level === 'public' ? 'guest' : 'private';
}

function configureBucket(config: StorageConfig): void {
  // Amplify holds one configuration for all its clients: add to it, never replace it.
  const current = Amplify.getConfig();
  Amplify.configure({
    ...current,
    Storage: { ...current.Storage, S3: { bucket: config.bucket, region: config.region } },
  });
}

async function uploadable(body: StorageBody): Promise<Blob | ArrayBuffer | Uint8Array> {
  if (body instanceof Blob || body instanceof ArrayBuffer || body instanceof Uint8Array)
    return body;
  // A local file address (file://, blob:, data:) is read before upload.
  const response = await fetch(body.uri);
  return response.blob();
}

/** Amazon S3 through Amplify, the stage's bucket. */
export function createCloudStorageClient(config: StorageConfig): StorageClient {
  configureBucket(config);
  const levelOf = (level?: StorageLevel) => amplifyLevel(level ?? config.defaultLevel);
  return {
    put: async (key, body, { contentType, level }) => {
      const data = await uploadable(body);
      await uploadData({ key, data, options: { contentType, accessLevel: levelOf(level) } }).result;
      return { key };
    },
    get: async (key, options = {}) => {
      const expiresIn = options.expiresInSeconds;
      const { url } =
        options.identityId && (options.level ?? config.defaultLevel) === 'private'
          ? // Another identity's private object is addressed by its full path.
            await getUrl({ path: `private/${options.identityId}/${key}`, options: { expiresIn } })
          : await getUrl({ key, options: { accessLevel: levelOf(options.level), expiresIn } });
      return url.toString();
    },
    remove: async (key, options = {}) => {
      await remove({ key, options: { accessLevel: levelOf(options.level) } });
    },
  };
}
