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
  /** How long device storage may take to answer before the step goes on without it. */
  storageLimitMs?: number;
};

/** Longer than any healthy read; the splash's own 1000 ms run alongside. */
export const STAGE_STORAGE_LIMIT_MS = 3000;

const defaultDeps: StageStepDeps = {
  storage: deviceStorage,
  environment: EnvironmentConfig,
  configureClients: configureStageClients,
};

/** The work's outcome, or a rejection once `ms` have passed without one. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Applies the stored stage: sets `appStage` and configures the identity, object-storage and REST
 * clients for it. A storage read that fails, or that does not answer in time, leaves the device
 * as it is and runs production, so the clients are configured and the splash moves on whatever
 * happens.
 */
export async function settingAppStage(deps: StageStepDeps = defaultDeps): Promise<AppStage> {
  const limit = deps.storageLimitMs ?? STAGE_STORAGE_LIMIT_MS;
  let stored: string | null;
  try {
    stored = await withinTime(deps.storage.getItem(AsyncConstants.APP_STAGE_SETTING), limit);
  } catch {
    stored = DEFAULT_STAGE;
  }
  const { stage, store } = stageFromStored(stored);
  shared.appStage = stage;
  if (store) {
    // A failed write only means the default is chosen again at the next launch.
    await withinTime(deps.storage.setItem(AsyncConstants.APP_STAGE_SETTING, store), limit).catch(
      () => undefined,
    );
  }
  await deps.configureClients(clientConfigForStage(stage, deps.environment));
  return stage;
}
