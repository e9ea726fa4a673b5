/*
 * Drives the local REST client through a fake fetch and checks both what was sent and what the
 * caller gets back. Every test builds its own session and API client through client(), passing a
 * handler that decides the replies. The requests the fake received are read from `sent`, and
 * outcomes from the client's promise.
 */
import {
  fakeBackend,
  type FakeReply,
  type SentRequest,
  tokenReply,
} from '../identity/localFetchFake';
import { createLocalSession } from '../identity/localSession';
import { createLocalApiClient } from './local';

const BASE = '/backend/v6';

/**
 * The session and the API client share one fake fetch, so the handler answers for both. By default
 * the session is started with the token access-1, which the address tests later expect in the
 * bearer header.
 */
function client(handler: (request: SentRequest) => FakeReply, signedIn = true) {
  const fake = fakeBackend(handler);
  const session = createLocalSession(BASE, { fetch: fake.fetch });
  if (signedIn) session.start(tokenReply('access-1'));
  return { ...fake, api: createLocalApiClient(BASE, { session, fetch: fake.fetch }) };
}

describe('local REST client', () => {
  // Each row holds the method, path, options, then the expected HTTP method, address and body. A
  // path that already has "?" gets its extra fields after "&", as in dataType=race&page=2. Names
  // and values are encoded, so 'a b&c' becomes a%20b%26c; left raw, its "&" would begin another
  // field.
  it.each([
    ['get', '/general/get/users/u-1', {}, 'GET', `${BASE}/general/get/users/u-1`, undefined],
    [
      'get',
      '/list/masterData?dataType=race',
      { queryParams: { page: '2' } },
      'GET',
      `${BASE}/list/masterData?dataType=race&page=2`,
      undefined,
    ],
    [
      'get',
      '/list/deviceTokens',
      { queryParams: { deviceToken: 'a b&c' } },
      'GET',
      `${BASE}/list/deviceTokens?deviceToken=a%20b%26c`,
      undefined,
    ],
    [
      'post',
      '/mobile/create/userDocuments',
      { body: { entityData: { userId: 'p-1' } } },
      'POST',
      `${BASE}/mobile/create/userDocuments`,
      { entityData: { userId: 'p-1' } },
    ],
    [
      'put',
      '/mobile/update/loginCount/u-1/p-1',
      undefined,
      'PUT',
      `${BASE}/mobile/update/loginCount/u-1/p-1`,
      undefined,
    ],
    [
      'del',
      '/mobile/delete/userDocuments/d-1',
      {},
      'DELETE',
      `${BASE}/mobile/delete/userDocuments/d-1`,
      undefined,
    ],
  ] as const)(
    '%s %s goes to the right address with the bearer token',
    async (method, path, options, httpMethod, url, body) => {
      const { api, sent } = client(() => ({ body: { ok: true } }));
      // The endpoint name is 'list' even for writes, because the local client ignores it and takes
      // the HTTP method from the function called.
      await expect(api[method]('list', path, options)).resolves.toEqual({ ok: true });
      expect(sent).toHaveLength(1);
      // The client sends JSON text, and the fake records it parsed, so the body is compared as an
      // object.
      expect(sent[0]).toMatchObject({ url, method: httpMethod, body });
      expect(sent[0].headers.authorization).toBe('Bearer access-1');
      // A content type only with a body: the backend refuses an empty JSON body.
      expect(sent[0].headers['content-type']).toBe(
        body === undefined ? undefined : 'application/json',
      );
    },
  );

  it('hands records, lists and logical refusals back as they came, and an empty reply as nothing', async () => {
    // Replies are taken off the front, one per request, so the order here must follow the order of
    // calls. The refusal resolves because the client judges by the HTTP status alone; callers must
    // look at statusCode 1 themselves.
    const replies: unknown[] = [[{ id: 1 }], { statusCode: 1, message: 'Refused' }, undefined];
    const { api } = client(() => ({ body: replies.shift() }));
    await expect(api.get('get', '/a', {})).resolves.toEqual([{ id: 1 }]);
    await expect(api.get('get', '/b', {})).resolves.toEqual({ statusCode: 1, message: 'Refused' });
    await expect(api.get('get', '/c', {})).resolves.toBeUndefined();
  });

  // A JSON object supplies both the message and `data`. The HTML text is no object, so the message
  // is built from status 502 and the response holds the status only.
  it.each([
    [
      'a status reply',
      { status: 403, body: { statusCode: 403, message: 'You do not belong to this care profile' } },
      'You do not belong to this care profile',
      { status: 403, data: { statusCode: 403, message: 'You do not belong to this care profile' } },
    ],
    [
      'a page that is no JSON',
      { status: 502, body: '<html>' },
      'Request failed with status code 502',
      { status: 502 },
    ],
  ])('rejects %s as an ApiError', async (_what, reply, message, response) => {
    const { api } = client(() => reply);
    const error = await api
      .put('put', '/mobile/update/users/u-1', { body: { entityData: {} } })
      .catch((caught: unknown) => caught);
    // toMatchObject would accept a plain object too, so the error's class is checked separately.
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message, response });
  });

  it('rejects an unreachable backend as a network error without a response', async () => {
    // This string in place of a reply makes the fake fetch fail. The client turns a failure of the
    // fetch step into one fixed NetworkError, whatever the cause was.
    const { api } = client(() => 'network-failure');
    const error = (await api.get('get', '/a', {}).catch((caught: unknown) => caught)) as Error & {
      response?: unknown;
    };
    expect(error).toMatchObject({ name: 'NetworkError', message: 'Network Error' });
    // isSessionRefusal reads response.status, so an error without a response can never count as a
    // refused session.
    expect(error.response).toBeUndefined();
  });

  it('sends no token before sign-in', async () => {
    // With signedIn false the session is never started; the request must still go out, only
    // without the header.
    const { api, sent } = client(() => ({ body: { appVersion: '9.9' } }), false);
    await api.get('get', '/noAuth/getLatestAppVersion', {});
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  it('refuses a path that does not begin with "/" without sending it', async () => {
    const { api, sent } = client(() => ({ body: {} }));
    // The path is joined straight onto the base address, so this one would give
    // /backend/v6general/get/users/u-1. The check runs before fetch, and because the sender is
    // async its throw arrives as a rejection.
    await expect(api.get('get', 'general/get/users/u-1', {})).rejects.toThrow('begins with "/"');
    expect(sent).toHaveLength(0);
  });
});
