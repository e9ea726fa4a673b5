import { deviceStorage, type DeviceStorage } from '../platform/deviceStorage';
import { AsyncConstants } from './AsyncConstants';
import {
  clientConfigForStage,
  DEFAULT_STAGE,
  EnvironmentConfig,
  stageFromStored,
  type AppStage,
  type EnvironmentConfigRecord,
  type StageClientConfig,
} from './EnvironmentConfig';
import { shared } from './globals';
import { configureStageClients } from './stageClients';

export type StageStepDeps = {
  storage: Pick<DeviceStorage, 'getItem' | 'setItem'>;
  environment: EnvironmentConfigRecord;
  configureClients: (config: StageClientConfig) => void | Promise<void>;
};

const defaultDeps: StageStepDeps = {
  storage: deviceStorage,
  environment: EnvironmentConfig,
  configureClients: configureStageClients,
};

/**
 * Applies the stored stage: sets `appStage` and configures the identity, object-storage and REST
 * clients for it. A storage read that fails leaves the device as it is and runs production, so
 * the clients are configured whatever happens.
 */
export async function settingAppStage(deps: StageStepDeps = defaultDeps): Promise<AppStage> {
  let stored: string | null;
  try {
    stored = await deps.storage.getItem(AsyncConstants.APP_STAGE_SETTING);
  } catch {
    stored = DEFAULT_STAGE;
  }
  const { stage, store } = stageFromStored(stored);
  shared.appStage = stage;
  if (store) {
    // A failed write only means the default is chosen again at the next launch.
    await deps.storage.setItem(AsyncConstants.APP_STAGE_SETTING, store).catch(() => undefined);
  }
  await deps.configureClients(clientConfigForStage(stage, deps.environment));
  return stage;
}
