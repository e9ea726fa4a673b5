/*
 * Queries the Google Places web service and hands the parsed JSON to the shared reply readers. A
 * reply whose status is not OK therefore gives an empty suggestion list but makes a details lookup
 * reject.
 */
import { detailsOf, type PlacesClient, suggestionsOf } from './index';

const SERVICE = 'https://maps.googleapis.com/maps/api/place';

type FetchFunction = (url: string) => Promise<Response>;

/** The Google Places web service; the key is the stage's setting. */
export function createCloudPlacesClient(
  apiKey: string,
  fetchImpl: FetchFunction = (url) => globalThis.fetch(url),
): PlacesClient {
  async function call(path: string, query: Record<string, string>): Promise<unknown> {
    // Checked on each call, so a client without a key can be created and rejects only when used.
    if (!apiKey) throw new Error('No address-completion key is set');
    const params = new URLSearchParams({ ...query, key: apiKey });
    const response = await fetchImpl(`${SERVICE}/${path}/json?${params.toString()}`);
    if (!response.ok) throw new Error(`Address completion failed with status ${response.status}`);
    return response.json();
  }
  return {
    autocomplete: async (input, components) =>
      suggestionsOf(await call('autocomplete', { input, components })),
    details: async (placeId) =>
      detailsOf(
        await call('details', {
          place_id: placeId,
          fields: 'name,vicinity,address_components',
        }),
      ),
  };
}
