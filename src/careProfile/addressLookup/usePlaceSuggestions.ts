/*
 * Turns typed text into place suggestions by way of a debounce timer and a running number. Every
 * keystroke, clear and unmount goes through `cancel`, which stops the pending timer and outdates
 * any query already sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../platform/log';
import { PlaceLookup, places, type PlaceSuggestion } from '../../platform/places';
import { wantsQuery } from './addressLookupLogic';

/**
 * Suggestions for typed text: one query 500 ms after the last keystroke, none for fewer than
 * three characters; a reply that arrives after newer typing is dropped.
 */
export function usePlaceSuggestions() {
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [querying, setQuerying] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the current query: typing "12 E" makes it 1 and "12 Ex" makes it 2, so a late reply
  // to 1 no longer matches.
  const latest = useRef(0);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    latest.current += 1;
    setQuerying(false);
  }, []);

  useEffect(() => cancel, [cancel]);

  const type = useCallback(
    (text: string) => {
      cancel();
      if (!wantsQuery(text)) {
        // Earlier suggestions would otherwise stay listed under a text too short to query.
        setSuggestions([]);
        return;
      }
      // Taken after `cancel` has raised the number, so it stays equal until the next cancel.
      const query = latest.current;
      timer.current = setTimeout(() => {
        setQuerying(true);
        places
          .autocomplete(text, PlaceLookup.components)
          .then((found) => {
            if (query === latest.current) setSuggestions(found);
          })
          .catch(() => {
            log('Address suggestions failed');
            if (query === latest.current) setSuggestions([]);
          })
          .finally(() => {
            if (query === latest.current) setQuerying(false);
          });
      }, PlaceLookup.debounceMs);
    },
    [cancel],
  );

  const clear = useCallback(() => {
    cancel();
    setSuggestions([]);
  }, [cancel]);

  return { suggestions, querying, type, clear };
}
