import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Keys made once per data folder; nothing here is ever built into the code. */
export type Secrets = {
  /** Signs the ID tokens handed out at sign-in. */
  idTokenKey: Uint8Array;
  /** Signs the expiring object addresses. */
  urlKey: Buffer;
};

const FILE = 'secrets.json';

function fresh(): { idTokenKey: string; urlKey: string } {
  return {
    idTokenKey: crypto.randomBytes(32).toString('base64'),
    urlKey: crypto.randomBytes(32).toString('base64'),
  };
}

function decode(stored: { idTokenKey: string; urlKey: string }): Secrets {
  return {
    idTokenKey: new Uint8Array(Buffer.from(stored.idTokenKey, 'base64')),
    urlKey: Buffer.from(stored.urlKey, 'base64'),
  };
}

/**
 * Reads the data folder's keys, making them on first start. Without a folder (tests over an
 * in-memory database) the keys live as long as the process.
 */
export function loadSecrets(dataDir: string | null): Secrets {
  if (!dataDir) return decode(fresh());
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, FILE);
  try {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    if (typeof stored.idTokenKey === 'string' && typeof stored.urlKey === 'string') {
      return decode({ idTokenKey: stored.idTokenKey, urlKey: stored.urlKey });
    }
    throw new Error(`${file} is not a key file of this backend`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const made = fresh();
  // 'wx' fails if another process made the file meanwhile; then that one's keys are read.
  try {
    fs.writeFileSync(file, JSON.stringify(made), { mode: 0o600, flag: 'wx' });
    return decode(made);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return loadSecrets(dataDir);
  }
}
