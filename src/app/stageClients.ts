import { setApiClient } from '../platform/api';
import { createCloudApiClient } from '../platform/api/cloud';
import { createLocalApiClient } from '../platform/api/local';
import { setIdentityClient } from '../platform/identity';
import { createCloudIdentityClient } from '../platform/identity/cloud';
import { createLocalIdentityClient } from '../platform/identity/local';
import { setPlacesClient } from '../platform/places';
import { createCloudPlacesClient } from '../platform/places/cloud';
import { createLocalPlacesClient } from '../platform/places/local';
import { setStorageClient } from '../platform/storage';
import { createCloudStorageClient } from '../platform/storage/cloud';
import { createLocalStorageClient } from '../platform/storage/local';
import type { StageClientConfig } from './EnvironmentConfig';
import { appSettings, type AppSettings } from './settings';

/**
 * Points the identity, object-storage and REST clients at a stage, in that order. With the local
 * backend setting every stage talks to dev-backend/ instead.
 */
export function configureStageClients(
  config: StageClientConfig,
  settings: Pick<AppSettings, 'localBackend' | 'localBackendUrl'> &
    Partial<Pick<AppSettings, 'placesApiKey'>> = appSettings,
): void {
  if (settings.localBackend) {
    setIdentityClient(createLocalIdentityClient(settings.localBackendUrl));
    setStorageClient(createLocalStorageClient(settings.localBackendUrl));
    setApiClient(createLocalApiClient(settings.localBackendUrl));
    setPlacesClient(createLocalPlacesClient(settings.localBackendUrl));
    return;
  }
  setIdentityClient(createCloudIdentityClient(config.identity));
  setStorageClient(createCloudStorageClient(config.storage));
  setApiClient(createCloudApiClient(config.api));
  setPlacesClient(createCloudPlacesClient(settings.placesApiKey ?? ''));
}
