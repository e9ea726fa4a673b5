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
