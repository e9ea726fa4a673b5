/** Rules of the signed-out screen: its faces, the phone check, the hidden stage switch, push tokens. */

export type AppStage = 'development' | 'stage' | 'production';

/** `userProfile` handed to registration: the user type it signs up. */
export type SignUpProfile = 'C' | 'F' | '';

export type LoginContainerState = {
  isLogin?: boolean;
  accessFrom?: string;
  email?: string;
  userProfile?: string;
};

export const initialLoginContainerState: LoginContainerState = {
  isLogin: true,
  accessFrom: 'home',
  email: undefined,
  userProfile: '',
};

/** Sets all four values at once; one left out becomes none. */
export function switchedLoginState(
  isLogin?: boolean,
  accessFrom?: string,
  email?: string,
  userProfile?: string,
): LoginContainerState {
  return { isLogin, accessFrom, email, userProfile };
}

export type LoginFace = 'registration' | 'stageCards' | 'landing' | 'phoneForm';

export function loginFace(
  isLogin: boolean | undefined,
  accessFrom: string | undefined,
  showStages: boolean,
): LoginFace {
  if (!isLogin) return 'registration';
  if (showStages) return 'stageCards';
  return accessFrom === 'home' ? 'landing' : 'phoneForm';
}

/** The ways in: the arguments each sign-up or log-in control hands to `signupViewHandler`. */
export const WAYS_IN = {
  signUpCaregiver: [false, 'signup', '', 'C'],
  signUpFirstResponder: [false, 'signup', '', 'F'],
  logIn: [true, 'login'],
} as const;

export const PHONE_MISSING_MESSAGE = 'Please enter your phone number';

/** No number beyond the country code counts as no number at all. */
export function isMissingPhoneNumber(username: string | null | undefined): boolean {
  return !username || username === '1' || username === '+1';
}

export type LoginCheck =
  { ok: true; request: { username: string } } | { ok: false; message: string };

/** The only check before sign-in: anything else goes to the identity service as typed. */
export function checkLoginPhone(username: string | null | undefined): LoginCheck {
  if (isMissingPhoneNumber(username)) return { ok: false, message: PHONE_MISSING_MESSAGE };
  return { ok: true, request: { username: username as string } };
}

export const STAGE_SWITCH_TAPS = 12;
export const STAGE_SWITCH_WINDOW_MS = 3000;

/**
 * One tap on the logo. The twelfth tap (the count already at eleven) opens the stage cards; every
 * tap's own timer puts the count back to zero when it fires (`STAGE_SWITCH_WINDOW_MS` later).
 */
export function stageSwitchTap(clickCount: number): { clickCount: number; open: boolean } {
  if (clickCount >= STAGE_SWITCH_TAPS - 1) return { clickCount: 0, open: true };
  return { clickCount: clickCount + 1, open: false };
}

/** The stored stage as the running process holds it: unknown texts are production. */
export function storedStageToAppStage(stored: string | null | undefined): AppStage {
  return stored === 'development' || stored === 'stage' ? stored : 'production';
}

export function stageBanner(appStage: string): string {
  if (appStage === 'development') return '[ Development Environment ]';
  if (appStage === 'stage') return '[ Stage Environment ]';
  return '';
}

export type StageColour = 'MainGreenColor' | 'lightGreenNew' | 'DarkOrange';

const STAGE_LOOK: Record<AppStage, { icon: string; colour: StageColour }> = {
  production: { icon: 'aircraft', colour: 'MainGreenColor' },
  stage: { icon: 'aircraft-take-off', colour: 'lightGreenNew' },
  development: { icon: 'traffic-cone', colour: 'DarkOrange' },
};

export const STAGE_ORDER: readonly AppStage[] = ['production', 'stage', 'development'];

export type StageCard = {
  stage: AppStage;
  icon: string;
  /** The card's own colour, used for badge and text while its stage is the current one. */
  colour: StageColour;
  current: boolean;
  text: string;
};

export function stageCards(appStage: string): StageCard[] {
  return STAGE_ORDER.map((stage) => {
    const current = stage === appStage;
    return {
      stage,
      ...STAGE_LOOK[stage],
      current,
      text: `${current ? 'Activated ' : 'Active '} ${stage} mode.`,
    };
  });
}

export function stageColour(stage: AppStage): StageColour {
  return STAGE_LOOK[stage].colour;
}

export function stageActivatedTitle(stage: AppStage): string {
  return `Activated ${stage} mode `;
}

export const STAGE_RESTART_MESSAGE =
  'Please kill the Qel App to make effective changes in your app!';

/** `DeviceType`: "1" on iOS, "2" on every other platform. */
export function deviceTypeFor(os: string): '1' | '2' {
  return os === 'ios' ? '1' : '2';
}

export type DeviceTokenBody = { entityData: { deviceToken: string; deviceType: '1' | '2' } };

export function deviceTokenBody(token: string, os: string): DeviceTokenBody {
  return { entityData: { deviceToken: token, deviceType: deviceTypeFor(os) } };
}
