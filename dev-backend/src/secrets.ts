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
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, FILE);
  let text: string | null = null;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'ENOENT') throw new Error(`cannot read ${file}: ${code ?? String(error)}`);
  }
  if (text !== null) return parseSecrets(file, text);
  const made = fresh();
  // 'wx' fails if another process made the file meanwhile; then that one's keys are read.
  try {
    fs.writeFileSync(file, JSON.stringify(made), { mode: 0o600, flag: 'wx' });
    return decode(made);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
      throw new Error(`cannot write ${file}: ${(error as NodeJS.ErrnoException).code ?? error}`);
    }
    return loadSecrets(dataDir);
  }
}

/** The keys of a key file, or an error that names the file and what is wrong with it. */
function parseSecrets(file: string, text: string): Secrets {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is damaged: ${(error as Error).message}`);
  }
  const keys = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<
    string,
    unknown
  >;
  if (typeof keys.idTokenKey !== 'string' || typeof keys.urlKey !== 'string') {
    throw new Error(`${file} is damaged: it holds no idTokenKey and urlKey`);
  }
  return decode({ idTokenKey: keys.idTokenKey, urlKey: keys.urlKey });
}
