/**
 * Address completion: place suggestions for typed text, limited to the United States, and the
 * details of a chosen place. The cloud implementation is the Google Places web service
 * (cloud.ts, its key a setting); the local backend answers the same shapes (local.ts).
 */

/** One suggestion, as the service names its fields. */
export type PlaceSuggestion = { description: string; place_id: string };

export type AddressComponent = { long_name: string; short_name?: string; types: string[] };

/** The details of a place that the address fields use. */
export type PlaceDetails = {
  name?: string;
  vicinity?: string;
  address_components?: AddressComponent[];
};

export interface PlacesClient {
  /** Suggestions for the text; `components` restricts them ("country:us"). */
  autocomplete(input: string, components: string): Promise<PlaceSuggestion[]>;
  details(placeId: string): Promise<PlaceDetails>;
}

/** The lookup's fixed settings, the same wherever an address is looked up. */
export const PlaceLookup = {
  debounceMs: 500,
  minLength: 3,
  components: 'country:us',
} as const;

/** The reply of the service's two calls: a status word beside the data. */
type ServiceReply = { status?: unknown; predictions?: unknown; result?: unknown };

/** Suggestions of an autocomplete reply; any other shape, or a refusal, gives none. */
export function suggestionsOf(reply: unknown): PlaceSuggestion[] {
  const { status, predictions } = (reply ?? {}) as ServiceReply;
  if (status !== 'OK' || !Array.isArray(predictions)) return [];
  return predictions.filter(
    (entry): entry is PlaceSuggestion =>
      typeof entry?.description === 'string' && typeof entry?.place_id === 'string',
  );
}

/** The details of a details reply; anything else is a failed fetch. */
export function detailsOf(reply: unknown): PlaceDetails {
  const { status, result } = (reply ?? {}) as ServiceReply;
  if (status !== 'OK' || typeof result !== 'object' || result === null) {
    throw new Error('The place details could not be read');
  }
  const details = result as PlaceDetails;
  return {
    name: typeof details.name === 'string' ? details.name : undefined,
    vicinity: typeof details.vicinity === 'string' ? details.vicinity : undefined,
    address_components: Array.isArray(details.address_components)
      ? details.address_components.filter(
          (component) =>
            typeof component?.long_name === 'string' && Array.isArray(component?.types),
        )
      : [],
  };
}

const unconfigured: PlacesClient = {
  autocomplete: () => Promise.reject(new Error('Address completion is not configured')),
  details: () => Promise.reject(new Error('Address completion is not configured')),
};

let current: PlacesClient = unconfigured;

export function setPlacesClient(client: PlacesClient): void {
  current = client;
}

export const places: PlacesClient = {
  autocomplete: (input, components) => current.autocomplete(input, components),
  details: (placeId) => current.details(placeId),
};
