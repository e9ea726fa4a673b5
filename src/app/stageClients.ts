import { setApiClient } from '../platform/api';
import { createLocalApiClient } from '../platform/api/local';
import { setChatService } from '../platform/chat';
import { createLocalChatService } from '../platform/chat/local';
import { setIdentityClient } from '../platform/identity';
import { createLocalIdentityClient } from '../platform/identity/local';
import { setPlacesClient } from '../platform/places';
import { createCloudPlacesClient } from '../platform/places/cloud';
import { createLocalPlacesClient } from '../platform/places/local';
import { setStorageClient } from '../platform/storage';
import { createLocalStorageClient } from '../platform/storage/local';
import type { StageClientConfig } from './EnvironmentConfig';
import { appSettings, type AppSettings } from './settings';

/**
 * Points the identity, object-storage and REST clients at a stage, in that order, and the group
 * chat beside them. With the local backend setting every stage talks to dev-backend/ instead.
 * The cloud SDKs are loaded only when a cloud stage is configured, so a build on the local
 * backend never loads them.
 */
export async function configureStageClients(
  config: StageClientConfig,
  settings: Pick<AppSettings, 'localBackend' | 'localBackendUrl'> &
    Partial<Pick<AppSettings, 'placesApiKey'>> = appSettings,
): Promise<void> {
  if (settings.localBackend) {
    setIdentityClient(createLocalIdentityClient(settings.localBackendUrl));
    setStorageClient(createLocalStorageClient(settings.localBackendUrl));
    setApiClient(createLocalApiClient(settings.localBackendUrl));
    setPlacesClient(createLocalPlacesClient(settings.localBackendUrl));
    setChatService(createLocalChatService(settings.localBackendUrl));
    return;
  }
  // Address completion is plain web requests: no SDK to keep off the start.
  setPlacesClient(createCloudPlacesClient(settings.placesApiKey ?? ''));
  const { configureCloudClients } = await import('./cloudStageClients');
  configureCloudClients(config);
}
