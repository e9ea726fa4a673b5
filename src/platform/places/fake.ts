/*
 * Answers each autocomplete with the same suggestions, whatever the text, and looks details up by
 * place id.
 */
import type { PlaceDetails, PlacesClient, PlaceSuggestion } from './index';

/** Address completion for tests: scripted suggestions and details, every call recorded. */
export function createFakePlaces(
  suggestions: PlaceSuggestion[] = [],
  details: Record<string, PlaceDetails | Error> = {},
) {
  const queries: { input: string; components: string }[] = [];
  const client: PlacesClient = {
    autocomplete: async (input, components) => {
      queries.push({ input, components });
      return suggestions;
    },
    details: async (placeId) => {
      const found = details[placeId];
      // An Error stored under an id is thrown as it is; an id without an entry throws 'no such
      // place'.
      if (found === undefined || found instanceof Error) throw found ?? new Error('no such place');
      return found;
    },
  };
  return { client, queries };
}
