/*
 * Answers address completion from the local backend, sending its requests through the session
 * helper. Replies pass through the same readers as the cloud client's.
 */
import {
  defaultFetch,
  type FetchFunction,
  fetchWithSession,
  type LocalSession,
  localSessionFor,
  replyBody,
} from '../identity/localSession';
import { detailsOf, type PlacesClient, suggestionsOf } from './index';

/** The local backend's stand-in for address completion: a small table of US places. */
export function createLocalPlacesClient(
  baseUrl: string,
  options: { session?: LocalSession; fetch?: FetchFunction } = {},
): PlacesClient {
  const session = options.session ?? localSessionFor(baseUrl);
  const fetchImpl = options.fetch ?? defaultFetch;
  // Requests go to the session's base URL, so a session given in the options decides the address,
  // not the baseUrl argument.
  async function call(path: string, query: Record<string, string>): Promise<unknown> {
    const params = new URLSearchParams(query);
    const response = await fetchWithSession(
      session,
      fetchImpl,
      `${session.baseUrl}/places/${path}/json?${params.toString()}`,
      { method: 'GET', headers: { accept: 'application/json' } },
    );
    // Throwing here keeps a failed request apart from an empty result, which suggestionsOf would
    // otherwise make of an error body.
    if (!response.ok) throw new Error(`Address completion failed with status ${response.status}`);
    return replyBody(response);
  }
  return {
    autocomplete: async (input, components) =>
      suggestionsOf(await call('autocomplete', { input, components })),
    details: async (placeId) => detailsOf(await call('details', { place_id: placeId })),
  };
}
