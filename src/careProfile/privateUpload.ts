import { identity } from '../platform/identity';
import { storage, type StorageBody } from '../platform/storage';

/**
 * Puts a file into the signed-in user's private storage. Records refer to a private object by
 * the identity id of the uploader's credentials, "/" and the key; that path comes back with it.
 */
export async function putPrivate(
  key: string,
  body: StorageBody,
  contentType: string,
): Promise<{ key: string }> {
  return storage.put(key, body, { contentType, level: 'private' });
}

export async function privatePath(key: string): Promise<string> {
  const identityId = await identity.currentIdentityId();
  return `${identityId}/${key}`;
}

/** The last part of a local address, for platforms whose picker gives no file name. */
export function fileNameOf(uri: string, fallback: string): string {
  const last = uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /^[\w.-]+\.\w+$/.test(last) && !uri.startsWith('data:') ? last : fallback;
}

/** Reads a local file address (file:, blob:, data:) into a blob before it is stored. */
export async function readLocalBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  // Local file reads answer status 0 on some platforms.
  if (!response.ok && response.status !== 0)
    throw new Error(`Reading the file gave ${response.status}`);
  return response.blob();
}
