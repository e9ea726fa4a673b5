/*
 * Checks which client factories run, and with what, for a cloud stage and for the local backend
 * setting. All six factories are mocked to return empty objects, so no real client is built and
 * only the calls are compared. The stage configuration comes from the real clientConfigForStage,
 * fed with a small made-up environment.
 */
import { createCloudApiClient } from '../platform/api/cloud';
import { createLocalApiClient } from '../platform/api/local';
import { createCloudIdentityClient } from '../platform/identity/cloud';
import { createLocalIdentityClient } from '../platform/identity/local';
import { createCloudStorageClient } from '../platform/storage/cloud';
import { createLocalStorageClient } from '../platform/storage/local';
import { clientConfigForStage, type EnvironmentConfigRecord } from './EnvironmentConfig';
import { configureStageClients, type CloudClients } from './stageClients';

jest.mock('../platform/api/cloud', () => ({ createCloudApiClient: jest.fn(() => ({})) }));
jest.mock('../platform/api/local', () => ({ createLocalApiClient: jest.fn(() => ({})) }));
jest.mock('../platform/identity/cloud', () => ({ createCloudIdentityClient: jest.fn(() => ({})) }));
jest.mock('../platform/identity/local', () => ({ createLocalIdentityClient: jest.fn(() => ({})) }));
jest.mock('../platform/storage/cloud', () => ({ createCloudStorageClient: jest.fn(() => ({})) }));
jest.mock('../platform/storage/local', () => ({ createLocalStorageClient: jest.fn(() => ({})) }));

/**
 * The tag goes into each value, so a group passed to the wrong client would show up in the
 * comparison.
 */
const group = (tag: string) => ({ REGION: `${tag}-region`, BUCKET: `${tag}-bucket` });
const environment = {
  s3P: group('s3'),
  apiGatewayP: { REGION: 'api-region', URL: 'https://api.example/v6' },
  cognitoP: {
    REGION: 'id-region',
    USER_POOL_ID: 'pool',
    APP_CLIENT_ID: 'client',
    IDENTITY_POOL_ID: 'identities',
  },
} as unknown as EnvironmentConfigRecord;
/**
 * Built once by the same function the app uses, so the expectations compare against its output and
 * not a hand-written copy.
 */
const production = clientConfigForStage('production', environment);
// Jest runs no on-demand chunks: the cloud module is handed over as required.
const cloudModule = () => Promise.resolve(jest.requireActual<CloudClients>('./cloudClients'));

// Clears the recorded calls but keeps the factories' implementations; without it the
// `not.toHaveBeenCalled` checks would see calls from the test before.
beforeEach(() => jest.clearAllMocks());

it('points the three clients at the stage in the cloud', async () => {
  await configureStageClients(
    production,
    { localBackend: false, localBackendUrl: '/backend/v6' },
    cloudModule,
  );
  expect(createCloudIdentityClient).toHaveBeenCalledWith(production.identity);
  expect(createCloudStorageClient).toHaveBeenCalledWith(production.storage);
  expect(createCloudApiClient).toHaveBeenCalledWith(production.api);
  expect(createLocalApiClient).not.toHaveBeenCalled();
  // Object storage takes its identity pool from the identity client's configuration.
  const order = (factory: unknown) => jest.mocked(factory as jest.Mock).mock.invocationCallOrder[0];
  // Jest numbers calls across all mocks with one counter, so the positions of two different
  // factories can be compared.
  expect(order(createCloudIdentityClient)).toBeLessThan(order(createCloudStorageClient));
});

it('points every stage at the local backend when the setting asks for it', async () => {
  // Wrapping the loader records whether it was called at all.
  const loadCloud = jest.fn(cloudModule);
  await configureStageClients(
    production,
    { localBackend: true, localBackendUrl: '/backend/v6' },
    loadCloud,
  );
  // The local stage never loads the cloud SDK.
  expect(loadCloud).not.toHaveBeenCalled();
  // The production configuration is passed in, yet each local factory gets only the backend URL.
  for (const factory of [createLocalIdentityClient, createLocalStorageClient, createLocalApiClient])
    expect(factory).toHaveBeenCalledWith('/backend/v6');
  expect(createCloudApiClient).not.toHaveBeenCalled();
});
