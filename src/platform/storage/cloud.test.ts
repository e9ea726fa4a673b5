/*
 * Checks the S3 storage client against mocked Amplify upload, address and remove functions, while
 * the Amplify configuration itself is real. Each test builds a client, which writes the bucket
 * into that shared configuration, then compares the exact arguments passed on.
 */
import { Amplify } from 'aws-amplify';
import { getUrl, remove, uploadData } from 'aws-amplify/storage';

import { createCloudStorageClient } from './cloud';

// Amplify warns once that it is not configured yet when its configuration is first read, which
// is how these clients add to it.
beforeAll(() => {
  // The real function is kept before spying; calling console.warn inside the replacement would
  // call itself forever.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Amplify has not been configured')) warn(...args);
  });
});

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  // The mock may or may not wrap itself in a default export, so both shapes are accepted.
  return { __esModule: true, default: mock.default ?? mock };
});

// uploadData returns a task at once and the client awaits its result, so the mock has that shape
// too.
jest.mock('aws-amplify/storage', () => ({
  uploadData: jest.fn(() => ({ result: Promise.resolve({}) })),
  getUrl: jest.fn(async () => ({ url: new URL('https://bucket.test/signed') })),
  remove: jest.fn(async () => ({})),
}));

const client = () =>
  createCloudStorageClient({ region: 'us-east-1', bucket: 'files', defaultLevel: 'public' });

beforeEach(() => jest.clearAllMocks());

it('configures the bucket', () => {
  client();
  expect(Amplify.getConfig().Storage?.S3).toEqual({ bucket: 'files', region: 'us-east-1' });
});

it.each([
  [undefined, 'guest'],
  ['public', 'guest'],
  ['private', 'private'],
] as const)(
  'puts, reads and removes a %s object at Amplify’s %s level',
  async (level, accessLevel) => {
    // An omitted level falls back to the client's default, here public, and so expects guest.
    const storage = client();
    const body = new Uint8Array([1, 2]);
    await expect(storage.put('a.png', body, { contentType: 'image/png', level })).resolves.toEqual({
      key: 'a.png',
    });
    expect(uploadData).toHaveBeenCalledWith({
      key: 'a.png',
      data: body,
      options: { contentType: 'image/png', accessLevel },
    });
    await expect(storage.get('a.png', { level })).resolves.toBe('https://bucket.test/signed');
    expect(getUrl).toHaveBeenCalledWith({
      key: 'a.png',
      options: { accessLevel, expiresIn: undefined },
    });
    await storage.remove('a.png', { level });
    expect(remove).toHaveBeenCalledWith({ key: 'a.png', options: { accessLevel } });
  },
);

it('reads another identity’s private object by its full path', async () => {
  await client().get('clip.mp4', {
    level: 'private',
    identityId: 'us-east-1:abc',
    expiresInSeconds: 60,
  });
  // The path already carries level and owner, so neither key nor accessLevel is sent.
  expect(getUrl).toHaveBeenCalledWith({
    path: 'private/us-east-1:abc/clip.mp4',
    options: { expiresIn: 60 },
  });
});
