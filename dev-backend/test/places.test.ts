/*
 * Checks the local address completion routes: a partial text gives suggestions, and a place id
 * gives the details. The tests share one server and one signed-in caller, set up before the first
 * test, with the server closed after the last. Lookups without a result still answer HTTP 200 and
 * put the outcome in a status field of the body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { as, PHONES, seededServer, signIn } from './helpers';

describe('address completion stand-in', () => {
  const server = seededServer();
  let get: (url: string) => Promise<{ statusCode: number; json: () => Record<string, unknown> }>;

  before(async () => {
    const call = as(server.app, await signIn(server, PHONES.caregiver));
    get = (url) => call({ method: 'GET', url });
  });
  after(() => server.app.close());

  it('refuses a caller without a session', async () => {
    // Goes to the app directly, because get carries the caregiver's session.
    const reply = await server.app.inject({
      method: 'GET',
      url: '/v6/places/autocomplete/json?input=spring',
    });
    assert.equal(reply.statusCode, 401);
  });

  it('suggests US places containing the text, in the service shape', async () => {
    const reply = await get('/v6/places/autocomplete/json?input=spring&components=country%3Aus');
    assert.equal(reply.statusCode, 200);
    const { status, predictions } = reply.json() as {
      status: string;
      predictions: { description: string; place_id: string }[];
    };
    assert.equal(status, 'OK');
    // The match ignores case: spring finds Springfield, which follows the street in both. The
    // order is part of the check.
    assert.deepEqual(
      predictions.map((entry) => entry.description),
      ['12 Example Street, Springfield, IL, USA', '400 Maple Avenue, Springfield, MO, USA'],
    );
  });

  // The second case repeats the text that matched above with another country (%3A is a colon), so
  // the country alone empties the list.
  for (const [url, status] of [
    ['/v6/places/autocomplete/json?input=zzzz&components=country%3Aus', 'ZERO_RESULTS'],
    ['/v6/places/autocomplete/json?input=spring&components=country%3Afr', 'ZERO_RESULTS'],
    ['/v6/places/details/json?place_id=nowhere', 'NOT_FOUND'],
  ] as const) {
    it(`answers ${status} for ${url.split('?')[1]}`, async () => {
      const reply = await get(url);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.json().status, status);
    });
  }

  it('gives the details of a place, with its components', async () => {
    const reply = await get('/v6/places/details/json?place_id=local-place-1');
    const { result } = reply.json() as {
      result: { name: string; address_components: { long_name: string; types: string[] }[] };
    };
    assert.equal(result.name, '12 Example Street');
    // Found by type, so the position of the component does not matter.
    const zip = result.address_components.find((part) => part.types.includes('postal_code'));
    assert.equal(zip?.long_name, '62701');
  });

  it('refuses unknown query fields', async () => {
    const reply = await get('/v6/places/autocomplete/json?input=spring&key=abc');
    assert.equal(reply.statusCode, 400);
  });
});
