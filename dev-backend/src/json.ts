import { badRequest } from './errors';

export type JsonRecord = Record<string, unknown>;

export function isPlainObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored JSON record; a column that holds anything else reads as an empty record. */
export function parseRecord(text: string | null | undefined): JsonRecord {
  if (!text) return {};
  const value: unknown = JSON.parse(text);
  return isPlainObject(value) ? value : {};
}

/** `fields` without the keys the server owns, so a body cannot overwrite them. */
export function withoutKeys(fields: JsonRecord, keys: readonly string[]): JsonRecord {
  const copy: JsonRecord = {};
  for (const [key, value] of Object.entries(fields)) {
    if (!keys.includes(key)) copy[key] = value;
  }
  return copy;
}

/** How deep a request body or stored record may nest: far beyond any record the app builds. */
export const MAX_DEPTH = 32;
/** The largest record kept in one row, after merging an update into what was stored. */
export const MAX_RECORD_BYTES = 256 * 1024;

/** Whether a parsed JSON value nests deeper than `limit` objects and lists; no recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** The text a record is stored as, refused when it has grown too large or too deep to keep. */
export function recordText(record: JsonRecord): string {
  if (nestsDeeperThan(record, MAX_DEPTH))
    throw badRequest(`A record may nest ${MAX_DEPTH} levels at most`);
  const text = JSON.stringify(record);
  if (Buffer.byteLength(text) > MAX_RECORD_BYTES) {
    throw badRequest(`A record may hold ${MAX_RECORD_BYTES / 1024} KiB at most`);
  }
  return text;
}
