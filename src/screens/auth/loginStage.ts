import { AsyncConstants } from '../../app/AsyncConstants';
import { shared } from '../../app/globals';
import { deviceStorage } from '../../platform/deviceStorage';
import { storedStageToAppStage, type AppStage } from './LoginViewLogic';

/** The stage the running process shows; the clients keep theirs until the next start. */
export function currentAppStage(): string {
  return shared.appStage;
}

export function rememberAppStage(stage: AppStage): void {
  shared.appStage = stage;
}

/** Reads the stored stage again into the running process's value. */
export async function reloadStoredStage(): Promise<void> {
  try {
    shared.appStage = storedStageToAppStage(
      await deviceStorage.getItem(AsyncConstants.APP_STAGE_SETTING),
    );
  } catch {
    // An unreadable store leaves the shown stage as it was.
  }
}

export function storeAppStage(stage: AppStage): Promise<void> {
  return deviceStorage.setItem(AsyncConstants.APP_STAGE_SETTING, stage);
}
