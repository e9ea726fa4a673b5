/** How the splash leaves: replaced by the next screen, or with that screen opened on top. */
export type SplashRoute = { how: 'replace' | 'push'; target: string };

/** The least time the splash shows before routing. */
export const SPLASH_MIN_MS = 1000;

/** Where the user type stored at the last sign-in sends a launch. */
export function splashRoute(userType: string | null | undefined): SplashRoute {
  switch (userType) {
    case 'C':
    case 'SN':
      return { how: 'replace', target: 'SwitchAccountScreen' };
    case 'F':
      return { how: 'push', target: 'FrAccessCodeScreen' };
    case 'I':
      return { how: 'push', target: 'IndividualUserDashBoardScreen' };
    default:
      return { how: 'replace', target: 'LoginScreen' };
  }
}

export type SplashSteps = {
  /** Configures the clients for the stored stage. */
  stageStep: () => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
  readUserType: () => Promise<string | null>;
  go: (route: SplashRoute) => void;
};

/**
 * Starts the stage step and the minimum wait together and routes once both are over: the next
 * screen's first backend call needs configured clients. A failed step or read still routes.
 */
export async function runSplash(steps: SplashSteps): Promise<void> {
  const stageReady = steps.stageStep().catch(() => undefined);
  await steps.wait(SPLASH_MIN_MS);
  await stageReady;
  const userType = await steps.readUserType().catch(() => null);
  steps.go(splashRoute(userType));
}

export const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });
