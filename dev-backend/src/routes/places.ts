/*
 * Answers address searches and address lookups from a fixed table in memory. A search matches the
 * typed text against a one-line description of each place and returns ids, and the details route
 * turns such an id into address components. Both report an empty outcome through a `status` in the
 * body, not through an error.
 */
import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth';

/**
 * The stand-in for the address-completion service: a small table of US places, answered in the
 * service's own reply shapes, so the address fields work without the cloud.
 */

type Component = { long_name: string; short_name: string; types: string[] };
type Place = { id: string; name: string; vicinity: string; components: Component[] };

/**
 * Arguments after the two names are gathered into `types`, so a component can carry several, as
 * the city does with 'locality' and 'political'.
 */
const part = (long: string, short: string, ...types: string[]): Component => ({
  long_name: long,
  short_name: short,
  types,
});

/**
 * Expands one short table line into a full entry. `state` is the long name followed by the short
 * one, and `vicinity` joins name and city, as in '12 Example Street, Springfield'.
 */
function place(
  id: string,
  name: string,
  city: string,
  state: [string, string],
  zip: string | null,
): Place {
  const components = [
    part(name, name, 'route'),
    part(city, city, 'locality', 'political'),
    part(state[0], state[1], 'administrative_area_level_1', 'political'),
    part('United States', 'US', 'country', 'political'),
  ];
  // Without a postal code the component is absent altogether, so readers of the list must look
  // components up by type and not by position or count.
  if (zip) components.push(part(zip, zip, 'postal_code'));
  return { id, name, vicinity: `${name}, ${city}`, components };
}

/**
 * Table order matters: suggestions keep it, and the cut to the maximum drops the later matches.
 * Ids must stay unique, since the details route takes the first entry that fits.
 */
export const PLACES: readonly Place[] = [
  place('local-place-1', '12 Example Street', 'Springfield', ['Illinois', 'IL'], '62701'),
  place('local-place-2', '400 Maple Avenue', 'Springfield', ['Missouri', 'MO'], '65806'),
  place('local-place-3', '1600 Harbor Road', 'Austin', ['Texas', 'TX'], '73301'),
  place('local-place-4', '75 Lakeview Drive', 'Madison', ['Wisconsin', 'WI'], '53703'),
  place('local-place-5', '210 Cedar Lane', 'Portland', ['Oregon', 'OR'], '97205'),
  place('local-place-6', '9 Ocean Boulevard', 'Miami Beach', ['Florida', 'FL'], '33139'),
  place('local-place-7', '3 Sunset Plaza', 'Boulder', ['Colorado', 'CO'], '80302'),
  // A place without a postal code, as the service has many.
  place('local-place-8', 'Riverside Park', 'New York', ['New York', 'NY'], null),
];

/**
 * Gives both the text that is shown and the text that is searched, for example '12 Example Street,
 * Springfield, IL, USA'. The state appears by its short name and the postal code not at all, so
 * neither 'Illinois' nor '62701' finds that place.
 */
const description = (entry: Place) => {
  const state = entry.components.find((c) => c.types.includes('administrative_area_level_1'));
  const city = entry.components.find((c) => c.types.includes('locality'));
  return `${entry.name}, ${city?.long_name ?? ''}, ${state?.short_name ?? ''}, USA`;
};

const MIN_INPUT = 1;
const MAX_SUGGESTIONS = 5;

export function placeRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { input: string; components?: string } }>(
    '/places/autocomplete/json',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['input'],
          additionalProperties: false,
          properties: {
            input: { type: 'string', minLength: MIN_INPUT, maxLength: 200 },
            components: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      callerOf(request);
      const { input, components } = request.query;
      // Only the United States is in the table.
      if (components !== undefined && components.toLowerCase() !== 'country:us') {
        return { status: 'ZERO_RESULTS', predictions: [] };
      }
      // An input of spaces passes the schema's minimum length but is empty after trimming. Every
      // description contains the empty text, so the first five of the eight places come back.
      const wanted = input.trim().toLowerCase();
      const predictions = PLACES.filter((entry) =>
        description(entry).toLowerCase().includes(wanted),
      )
        .slice(0, MAX_SUGGESTIONS)
        .map((entry) => ({ description: description(entry), place_id: entry.id }));
      return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  );

  app.get<{ Querystring: { place_id: string; fields?: string } }>(
    '/places/details/json',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['place_id'],
          additionalProperties: false,
          properties: {
            place_id: { type: 'string', minLength: 1, maxLength: 100 },
            fields: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      callerOf(request);
      const found = PLACES.find((entry) => entry.id === request.query.place_id);
      // The unknown id is reported in the reply's own `status`, with no `result` beside it, so a
      // caller has to read the status first.
      if (!found) return { status: 'NOT_FOUND' };
      return {
        status: 'OK',
        result: {
          name: found.name,
          vicinity: found.vicinity,
          address_components: found.components,
        },
      };
    },
  );
}
