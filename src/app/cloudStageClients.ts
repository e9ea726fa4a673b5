import { setApiClient } from '../platform/api';
import { createCloudApiClient } from '../platform/api/cloud';
import { setChatService } from '../platform/chat';
import { cloudChatService } from '../platform/chat/cloud';
import { setIdentityClient } from '../platform/identity';
import { createCloudIdentityClient } from '../platform/identity/cloud';
import { setStorageClient } from '../platform/storage';
import { createCloudStorageClient } from '../platform/storage/cloud';
import type { StageClientConfig } from './EnvironmentConfig';

/**
 * The cloud clients of a stage, identity first: object storage takes its pool from it; then the
 * hosted group chat.
 */
export function configureCloudClients(config: StageClientConfig): void {
  setIdentityClient(createCloudIdentityClient(config.identity));
  setStorageClient(createCloudStorageClient(config.storage));
  setApiClient(createCloudApiClient(config.api));
  setChatService(cloudChatService);
}
