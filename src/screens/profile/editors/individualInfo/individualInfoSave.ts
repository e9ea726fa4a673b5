import {
  CompanionTexts,
  isCompanionPhone,
  REFUSAL_ALERTS,
  type SignUpOutcome,
} from '../../../../careProfile/companion/companionAccount';
import type { ProfileSectionRecord } from '../../../../store/types';
import { type CompanionState, savePath } from './individualInfoLogic';

/** An account made for a phone number but not yet linked to the profile. */
export type PendingAccount = { phone: string; accountId: string };

export type SaveSteps = {
  profileId: () => Promise<string>;
  /** The section through the store's workflow; true once the backend stored it. */
  saveSection: (section: ProfileSectionRecord) => Promise<boolean>;
  signUp: (phone: string) => Promise<SignUpOutcome>;
  linkFirst: (
    profileId: string,
    accountId: string,
    phone: string,
    section: ProfileSectionRecord,
  ) => Promise<void>;
  changePhone: (profileId: string, oldAccountId: string, newAccountId: string) => Promise<void>;
  refreshProfile: () => void;
  loading: (on: boolean) => void;
  alert: (title: string, message?: string) => void;
  redNotice: (message: string) => void;
  leave: () => void;
};

export type SaveResult = { pending: PendingAccount | null };

/**
 * Saves the individual's information and sets up or changes the companion account. Every path
 * that does not finish says why and keeps the form; an account that was made but not linked is
 * handed back, so the next press links it instead of signing the same number up again.
 */
export async function submitIndividualInfo(
  section: ProfileSectionRecord,
  companion: CompanionState,
  pending: PendingAccount | null,
  steps: SaveSteps,
): Promise<SaveResult> {
  const path = savePath(companion);
  if (path === 'sectionOnly' || path === 'sameCompanion') {
    if (await steps.saveSection(section)) steps.leave();
    return { pending };
  }

  if (path === 'newPhone' && !(await steps.saveSection(section))) return { pending };

  const phone = companion.phoneInput;
  if (!isCompanionPhone(phone)) {
    steps.redNotice(CompanionTexts.invalidPhone);
    return { pending };
  }

  steps.loading(true);
  let accountId: string;
  if (pending && pending.phone === phone) {
    accountId = pending.accountId;
  } else {
    const outcome = await steps.signUp(phone);
    if (outcome.kind !== 'created') {
      steps.loading(false);
      const refusal = outcome.kind === 'refused' ? REFUSAL_ALERTS[outcome.code] : undefined;
      if (refusal) steps.alert(refusal.title, refusal.message);
      else steps.alert('Error', CompanionTexts.signUpFailed);
      return { pending };
    }
    accountId = outcome.accountId;
  }

  const profileId = await steps.profileId();
  try {
    if (path === 'firstCompanion') {
      await steps.linkFirst(profileId, accountId, phone, section);
    } else {
      await steps.changePhone(profileId, companion.oldAccountId, accountId);
    }
  } catch {
    steps.loading(false);
    steps.alert(
      'Error',
      path === 'firstCompanion' ? CompanionTexts.linkFailed : CompanionTexts.changeFailed,
    );
    return { pending: { phone, accountId } };
  }
  steps.refreshProfile();
  steps.loading(false);
  steps.leave();
  return { pending: null };
}
