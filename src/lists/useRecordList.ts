import { useCallback, useMemo, useState } from 'react';

import {
  counterText,
  type CountedKind,
  latestFirst,
  type ListRecord,
  searchByTitle,
  sortByDate,
  sortByName,
} from './recordListLogic';

export type RecordListOptions = {
  kind: CountedKind;
  /** Grid mode to start with. */
  grid?: boolean;
  /** A search text to start with. */
  search?: string;
};

/**
 * The state of one record list. Every new `records` (a load, a store update) brings back the
 * newest-first order; a sort reorders what is there until then.
 */
export function useRecordList<T extends ListRecord>(
  records: readonly T[],
  options: RecordListOptions,
) {
  const [ordered, setOrdered] = useState<T[]>(() => latestFirst(records));
  const [search, setSearch] = useState(options.search ?? '');
  const [grid, setGrid] = useState(options.grid ?? false);
  const [nameDescending, setNameDescending] = useState(false);
  const [dateDescending, setDateDescending] = useState(false);

  // A new list replaces the order at once, in the same render.
  const [source, setSource] = useState(records);
  if (source !== records) {
    setSource(records);
    setOrdered(latestFirst(records));
  }

  const shown = useMemo(() => searchByTitle(ordered, search), [ordered, search]);

  const sortName = useCallback(() => {
    setOrdered((current) => sortByName(current, nameDescending));
    setNameDescending((flag) => !flag);
  }, [nameDescending]);

  const sortDate = useCallback(() => {
    setOrdered((current) => sortByDate(current, dateDescending));
    setDateDescending((flag) => !flag);
  }, [dateDescending]);

  return {
    /** Every record in the current order, search aside. */
    ordered,
    shown,
    search,
    setSearch,
    grid,
    toggleGrid: () => setGrid((value) => !value),
    sortName,
    sortDate,
    nameDescending,
    dateDescending,
    counter: counterText(options.kind, shown.length, ordered.length, search),
  };
}

export type RecordListState<T extends ListRecord> = ReturnType<typeof useRecordList<T>>;
