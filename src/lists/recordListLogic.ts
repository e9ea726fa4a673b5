/**
 * The record-list pattern shared by folders, files and albums: newest first, a title search in
 * any letter case, two sorts that flip direction on each use, and the counter under the list.
 */
export type ListRecord = {
  title?: string | null;
  type?: unknown;
  updatedAt?: string | null;
  [field: string]: unknown;
};

type Key = string | undefined;

function compareKeys(a: Key[], b: Key[]): number {
  for (let i = 0; i < a.length; i += 1) {
    const left = a[i];
    const right = b[i];
    if (left === right) continue;
    // A record without the value goes after those with one.
    if (left === undefined) return 1;
    if (right === undefined) return -1;
    return left < right ? -1 : 1;
  }
  return 0;
}

const text = (value: unknown): Key => (typeof value === 'string' ? value : undefined);

/** Array.prototype.sort is stable; the copy leaves the caller's list alone. */
const sorted = <T>(records: readonly T[], compare: (a: T, b: T) => number) =>
  [...records].sort(compare);

const byUpdatedAt = (a: ListRecord, b: ListRecord) =>
  compareKeys([text(a.updatedAt)], [text(b.updatedAt)]);

/** Latest `updatedAt` first: ascending, then the whole list reversed, ties included. */
export function latestFirst<T extends ListRecord>(records: readonly T[]): T[] {
  return sorted(records, byUpdatedAt).reverse();
}

/** The records whose title holds the search text in any letter case; an empty text keeps all. */
export function searchByTitle<T extends ListRecord>(records: readonly T[], search: string): T[] {
  if (!search) return [...records];
  const wanted = search.toLowerCase();
  return records.filter((record) => (text(record.title) ?? '').toLowerCase().includes(wanted));
}

/** By lower-cased title, then `type`, then the title as stored; `descending` reverses it all. */
export function sortByName<T extends ListRecord>(records: readonly T[], descending: boolean): T[] {
  const keys = (record: T): Key[] => [
    (text(record.title) ?? '').toLowerCase(),
    text(record.type),
    text(record.title),
  ];
  const result = sorted(records, (a, b) => compareKeys(keys(a), keys(b)));
  return descending ? result.reverse() : result;
}

/** By `updatedAt` as delivered, oldest first; `descending` reverses it. */
export function sortByDate<T extends ListRecord>(records: readonly T[], descending: boolean): T[] {
  const result = sorted(records, byUpdatedAt);
  return descending ? result.reverse() : result;
}

export type CountedKind = 'folder' | 'file' | 'album';

/** "Total 5 folder(s)", or "Search results 1 of 5 folder(s)" while a search text is set. */
export function counterText(kind: CountedKind, shown: number, total: number, search: string) {
  return search ? `Search results ${shown} of ${total} ${kind}(s)` : `Total ${total} ${kind}(s)`;
}
