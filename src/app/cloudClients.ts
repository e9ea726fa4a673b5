// The cloud clients of every stage in one module, so that a build talking to the local backend
// never loads the cloud SDK behind them: stageClients imports this on demand.
export { createCloudApiClient } from '../platform/api/cloud';
export { createCloudIdentityClient } from '../platform/identity/cloud';
export { createCloudStorageClient } from '../platform/storage/cloud';
