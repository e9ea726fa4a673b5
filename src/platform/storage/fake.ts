import type { GetOptions, PutOptions, StorageBody, StorageClient, StorageLevel } from './index';

export type StoredObject = { body: StorageBody; contentType: string };
export type RecordedStorageCall =
  | { method: 'put'; key: string; options: PutOptions }
  | { method: 'get'; key: string; options?: GetOptions }
  | { method: 'remove'; key: string; options?: { level?: StorageLevel } };

/**
 * In-memory object storage for tests. Private objects are kept under the owner's identity id,
 * as the real stores do; `get` answers with a fake signed address.
 */
export function createFakeStorage(
  identityId = 'identity-1',
  defaultLevel: StorageLevel = 'public',
) {
  const objects = new Map<string, StoredObject>();
  const calls: RecordedStorageCall[] = [];
  const location = (key: string, level: StorageLevel, owner = identityId) =>
    level === 'private' ? `private/${owner}/${key}` : `public/${key}`;

  const client: StorageClient = {
    put: async (key, body, options) => {
      calls.push({ method: 'put', key, options });
      objects.set(location(key, options.level ?? defaultLevel), {
        body,
        contentType: options.contentType,
      });
      return { key };
    },
    get: async (key, options) => {
      calls.push({ method: 'get', key, options });
      // Like a real signed address, it is made whether or not the object exists.
      const where = location(key, options?.level ?? defaultLevel, options?.identityId);
      return `https://storage.test/${where}?expires=${options?.expiresInSeconds ?? 900}`;
    },
    remove: async (key, options) => {
      calls.push({ method: 'remove', key, options });
      objects.delete(location(key, options?.level ?? defaultLevel));
    },
  };

  return { client, objects, calls, location };
}

export type FakeStorage = ReturnType<typeof createFakeStorage>;
