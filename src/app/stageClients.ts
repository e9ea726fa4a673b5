import { setApiClient } from '../platform/api';
import { createLocalApiClient } from '../platform/api/local';
import { setIdentityClient } from '../platform/identity';
import { createLocalIdentityClient } from '../platform/identity/local';
import { setStorageClient } from '../platform/storage';
import { createLocalStorageClient } from '../platform/storage/local';
import type { StageClientConfig } from './EnvironmentConfig';
import { appSettings, type AppSettings } from './settings';

/**
 * Points the identity, object-storage and REST clients at a stage, in that order. With the local
 * backend setting every stage talks to dev-backend/ instead, and the cloud SDK is never loaded.
 */
export type CloudClients = typeof import('./cloudClients');

const loadCloudClients = (): Promise<CloudClients> => import('./cloudClients');

export async function configureStageClients(
  config: StageClientConfig,
  settings: Pick<AppSettings, 'localBackend' | 'localBackendUrl'> = appSettings,
  loadCloud: () => Promise<CloudClients> = loadCloudClients,
): Promise<void> {
  if (settings.localBackend) {
    setIdentityClient(createLocalIdentityClient(settings.localBackendUrl));
    setStorageClient(createLocalStorageClient(settings.localBackendUrl));
    setApiClient(createLocalApiClient(settings.localBackendUrl));
    return;
  }
  const cloud = await loadCloud();
  setIdentityClient(cloud.createCloudIdentityClient(config.identity));
  setStorageClient(cloud.createCloudStorageClient(config.storage));
  setApiClient(cloud.createCloudApiClient(config.api));
}
