/**
 * Object storage for files: "public" objects, and "private" ones kept under the owner's identity
 * id. The cloud implementation is Amazon S3 through Amplify (cloud.ts, where "public" is Amplify's
 * `guest` level); the local one talks to dev-backend/ (local.ts).
 */

export type StorageLevel = 'public' | 'private';

export type PutOptions = { contentType: string; level?: StorageLevel };

/** `identityId` reads another identity's private object; absent means the caller's own. */
export type GetOptions = { level?: StorageLevel; identityId?: string; expiresInSeconds?: number };

/** The file body: a blob, bytes, or a local file address (file://, blob:, data:). */
export type StorageBody = Blob | ArrayBuffer | Uint8Array | { uri: string };

export interface StorageClient {
  put(key: string, body: StorageBody, options: PutOptions): Promise<{ key: string }>;
  /** A signed, expiring address of the object. */
  get(key: string, options?: GetOptions): Promise<string>;
  remove(key: string, options?: { level?: StorageLevel }): Promise<void>;
}

export type StorageConfig = { region: string; bucket: string; defaultLevel: StorageLevel };

const notConfigured = () => Promise.reject(new Error('The storage client is not configured yet'));

let current: StorageClient = { put: notConfigured, get: notConfigured, remove: notConfigured };

export function setStorageClient(client: StorageClient): void {
  current = client;
}

export const storage: StorageClient = {
  put: (key, body, options) => current.put(key, body, options),
  get: (key, options) => current.get(key, options),
  remove: (key, options) => current.remove(key, options),
};
