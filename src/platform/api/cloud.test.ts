/*
 * Runs the cloud REST client against mocked Amplify operations while Amplify's configuration
 * object stays real. Endpoint setup is therefore read back from Amplify.getConfig(), and requests
 * are read from the mocks. beforeEach builds a client for each test; the request tests script an
 * operation, call the client, then check the arguments Amplify received or how the promise
 * settled. The configuration is shared by the whole module and is not reset between tests.
 */
import { Amplify } from 'aws-amplify';
import { del, get, post, put } from 'aws-amplify/api';

import { createCloudApiClient } from './cloud';
import type { ApiClient, ApiName } from './index';

// Amplify warns once that it is not configured yet when its configuration is first read, which
// is how these clients add to it.
beforeAll(() => {
  // The real function is taken before the spy replaces it. Calling console.warn inside the mock
  // would call the mock itself without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Amplify has not been configured')) warn(...args);
  });
});

// Jest lifts this call above the imports, so this file and cloud.ts both receive the same four
// mock functions.
jest.mock('aws-amplify/api', () => ({
  get: jest.fn(),
  post: jest.fn(),
  put: jest.fn(),
  del: jest.fn(),
}));

// Amplify's React Native storage loader reads the module's `default` export.
jest.mock('@react-native-async-storage/async-storage', () => {
  // Loaded inside the factory because a lifted factory cannot rely on the file's imports being
  // ready.
  const mock = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  return { __esModule: true, default: mock.default ?? mock };
});

const BASE = 'https://api.stage.test/v6';

/**
 * Mirrors an Amplify operation: the object comes back at once and the reply waits under
 * `response`. The client reads the body through text() alone, so { id: 'r1' } travels as JSON text
 * and is parsed again.
 */
function answering(json: unknown) {
  return {
    response: Promise.resolve({
      statusCode: 200,
      headers: {},
      body: { text: async () => JSON.stringify(json) },
    }),
    cancel: jest.fn(),
  };
}

/**
 * The promise is already rejected when the mock is scripted, so the client must be called in the
 * same turn to attach its handler before Node reports an unhandled rejection.
 */
function failing(error: unknown) {
  return { response: Promise.reject(error), cancel: jest.fn() };
}

let client: ApiClient;

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the call counts below start at zero and
  // the console.warn filter from beforeAll survives.
  jest.clearAllMocks();
  client = createCloudApiClient({ baseUrl: BASE, region: 'us-east-1' });
});

it('gives all five endpoint names the stage’s base address and region, keeping other settings', () => {
  Amplify.configure({
    ...Amplify.getConfig(),
    Storage: { S3: { bucket: 'files', region: 'us-east-1' } },
  });
  // beforeEach built a client before the Storage setting existed, so a second one is needed to
  // show that the setting outlives the merge.
  createCloudApiClient({ baseUrl: BASE, region: 'us-east-1' });
  const config = Amplify.getConfig();
  expect(config.API?.REST).toEqual(
    Object.fromEntries(
      ['get', 'list', 'post', 'put', 'delete'].map((name) => [
        name,
        { endpoint: BASE, region: 'us-east-1' },
      ]),
    ),
  );
  expect(config.Storage?.S3?.bucket).toBe('files');
});

/**
 * Keyed by the client's method names, which is why `del` here pairs with the endpoint name
 * 'delete' in the table.
 */
const amplifyCalls = { get, post, put, del };

it.each([
  ['get', 'get', undefined],
  ['get', 'list', undefined],
  ['post', 'post', { entityData: { name: 'x' } }],
  ['put', 'put', { entityData: { isActive: true } }],
  ['del', 'delete', undefined],
] as const)(
  'the client’s %s on the "%s" endpoint calls Amplify with that name, the path and the body',
  async (method, apiName, body) => {
    const amplifyCall = amplifyCalls[method] as jest.Mock;
    amplifyCall.mockReturnValue(answering({ id: 'r1' }));
    const reply = await client[method](
      apiName as ApiName,
      '/mobile/get/userProfile/p1/o1',
      body ? { body } : {},
    );
    expect(reply).toEqual({ id: 'r1' });
    // The values are the mock functions themselves, so identity picks out the expected one: in the
    // 'del' row, del must have one call and get, post and put none.
    Object.values(amplifyCalls).forEach((other) => {
      expect(other).toHaveBeenCalledTimes(other === amplifyCall ? 1 : 0);
    });
    expect(amplifyCall).toHaveBeenCalledWith({
      apiName,
      path: '/mobile/get/userProfile/p1/o1',
      options: { retryStrategy: { strategy: 'no-retry' }, ...(body ? { body } : {}) },
    });
  },
);

it('answers an empty body with no reply', async () => {
  (get as jest.Mock).mockReturnValue({
    response: Promise.resolve({ statusCode: 200, headers: {}, body: { text: async () => '' } }),
  });
  await expect(client.get('list', '/x', {})).resolves.toBeUndefined();
});

it('rejects with the backend’s message and its reply under response.data', async () => {
  // The failure carries its body as a string, unlike a success. The parsed message replaces
  // "Unknown error", while status 400 comes from the HTTP reply and the 1 inside data is the
  // backend's own code.
  (put as jest.Mock).mockReturnValue(
    failing({
      name: 'UnknownError',
      message: 'Unknown error',
      response: {
        statusCode: 400,
        headers: {},
        body: JSON.stringify({ statusCode: 1, message: 'Code expired' }),
      },
    }),
  );
  await expect(client.put('put', '/x', {})).rejects.toMatchObject({
    message: 'Code expired',
    response: { status: 400, data: { statusCode: 1, message: 'Code expired' } },
  });
});

it('keeps the name of a failure that never reached the backend', async () => {
  (get as jest.Mock).mockReturnValue(
    failing({ name: 'NetworkError', message: 'A network error has occurred.' }),
  );
  // Turning the rejection into a value lets the missing `response` be checked too. A call that
  // wrongly succeeded would give undefined and fail the next line.
  const error = await client.get('get', '/x').catch((caught: unknown) => caught);
  expect(error).toMatchObject({ name: 'NetworkError', message: 'A network error has occurred.' });
  expect(error).not.toHaveProperty('response');
});
