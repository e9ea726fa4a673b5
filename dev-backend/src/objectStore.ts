import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type BackendContext, isoNow, nowSeconds } from './context';
import { badRequest, conflict } from './errors';

export type StorageLevel = 'public' | 'private';

const MAX_KEY_LENGTH = 1024;
// 255 bytes, the file system's limit for one name, less an upload's temporary suffix.
const MAX_SEGMENT_BYTES = 255 - '.0123456789ab.part'.length;
const PART_SUFFIX = /\.[0-9a-f]{12}\.part$/;
const IDENTITY_ID = /^local-[0-9a-f-]{36}$/;

export const isIdentityId = (value: string) => IDENTITY_ID.test(value);

/**
 * A key as the app gives it: relative segments only. Anything that could climb out of the
 * object folder or be read two ways ("..", ".", empty segments, backslashes, control characters,
 * a leading "/") is refused.
 */
export function checkKey(key: string): string {
  if (!key || key.length > MAX_KEY_LENGTH) throw badRequest('The object key is empty or too long');

  if (/[\u0000-\u001f\u007f\\]/.test(key))
    throw badRequest('The object key holds a character it may not');
  const segments = key.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw badRequest('The object key must be a relative path without "." or ".." parts');
  }
  if (segments.some((segment) => Buffer.byteLength(segment) > MAX_SEGMENT_BYTES)) {
    throw badRequest(`Each part of an object key may be ${MAX_SEGMENT_BYTES} bytes long at most`);
  }
  return key;
}

/** Where an object lives: "public/<key>" or "private/<identityId>/<key>". */
export function objectPath(level: StorageLevel, key: string, identityId?: string): string {
  checkKey(key);
  if (level === 'public') return `public/${key}`;
  if (!identityId || !isIdentityId(identityId)) throw badRequest('Unknown identity id');
  return `private/${identityId}/${key}`;
}

export function objectsDir(ctx: BackendContext): string {
  return path.join(ctx.config.dataDir, 'objects');
}

function fileOf(ctx: BackendContext, stored: string): string {
  const root = objectsDir(ctx);
  const file = path.resolve(root, ...stored.split('/'));
  // The key checks already keep paths inside; this is the last guard.
  if (!file.startsWith(root + path.sep)) throw badRequest('The object key leaves the storage');
  return file;
}

function signature(ctx: BackendContext, stored: string, expires: number): string {
  return crypto
    .createHmac('sha256', ctx.secrets.urlKey)
    .update(`${stored}\n${expires}`)
    .digest('base64url');
}

const encodePath = (stored: string) => stored.split('/').map(encodeURIComponent).join('/');

/** The address, under the base path, that serves one object until it expires. */
export function signedObjectPath(ctx: BackendContext, stored: string, ttlSeconds: number): string {
  const expires = nowSeconds(ctx) + ttlSeconds;
  const sig = signature(ctx, stored, expires);
  return `/noAuth/storage/object/${encodePath(stored)}?expires=${expires}&signature=${sig}`;
}

export function signatureValid(
  ctx: BackendContext,
  stored: string,
  expires: string,
  given: string,
): boolean {
  const at = Number(expires);
  if (!Number.isInteger(at) || at <= nowSeconds(ctx)) return false;
  const expected = Buffer.from(signature(ctx, stored, at));
  const actual = Buffer.from(given);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

export type ObjectMeta = { content_type: string; size: number };

export function objectMeta(ctx: BackendContext, stored: string): ObjectMeta | undefined {
  return ctx.db.prepare('SELECT content_type, size FROM objects WHERE path = ?').get(stored) as
    ObjectMeta | undefined;
}

/** A clash of a key with the folders other keys made, as a refusal instead of a failure. */
function clash(error: unknown): never {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOTDIR' || code === 'EISDIR' || code === 'EEXIST' || code === 'ENOTEMPTY') {
    throw conflict('The key clashes with an object or folder already stored');
  }
  if (code === 'ERR_FS_EISDIR') {
    throw conflict('The key names a folder of other objects, not an object');
  }
  if (code === 'ENAMETOOLONG') throw badRequest('The object key is too long');
  throw error;
}

export function writeObject(
  ctx: BackendContext,
  stored: string,
  body: Buffer,
  contentType: string,
): void {
  const file = fileOf(ctx, stored);
  const temporary = `${file}.${crypto.randomBytes(6).toString('hex')}.part`;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.writeFileSync(temporary, body, { mode: 0o600 });
    // The rename replaces an older object whole, so a reader never sees half of one.
    fs.renameSync(temporary, file);
  } catch (error) {
    try {
      fs.rmSync(temporary, { force: true });
    } catch {
      // nothing was written where the key clashes
    }
    clash(error);
  }
  ctx.db
    .prepare(
      `INSERT INTO objects (path, content_type, size, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type,
         size = excluded.size, updated_at = excluded.updated_at`,
    )
    .run(stored, contentType, body.length, isoNow(ctx));
}

export function openObject(ctx: BackendContext, stored: string): fs.ReadStream {
  return fs.createReadStream(fileOf(ctx, stored));
}

/** Removes an object; its record goes only once its file is gone. */
export function removeObject(ctx: BackendContext, stored: string): void {
  try {
    fs.rmSync(fileOf(ctx, stored), { force: true });
  } catch (error) {
    clash(error);
  }
  ctx.db.prepare('DELETE FROM objects WHERE path = ?').run(stored);
}

/** How old a temporary upload must be before a start takes it for the rest of a dead one. */
const STALE_PART_MS = 60_000;

/**
 * Removes the temporary files of uploads that a stopped process left half written. One still
 * young may belong to an upload that another process on the same folder is writing right now.
 */
export function sweepPartFiles(ctx: BackendContext): number {
  const root = objectsDir(ctx);
  if (!fs.existsSync(root)) return 0;
  const now = Date.now();
  let removed = 0;
  for (const name of fs.readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (!PART_SUFFIX.test(name)) continue;
    const file = path.join(root, name);
    try {
      const stat = fs.statSync(file);
      if (!stat.isFile() || now - stat.mtimeMs < STALE_PART_MS) continue;
      fs.rmSync(file, { force: true });
      removed += 1;
    } catch {
      // gone already, or taken by another process
    }
  }
  return removed;
}
