/** How the splash leaves: replaced by the next screen, or with that screen opened on top. */
export type SplashRoute = { how: 'replace' | 'push'; target: string };

/** The least time the splash shows before routing. */
export const SPLASH_MIN_MS = 1000;

/** The longest the splash waits for the fonts after its minimum; later they show when loaded. */
export const FONTS_LIMIT_MS = 3000;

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
  /** Loads the app's font faces, so the next screen is first drawn in them. */
  loadFonts: () => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
  readUserType: () => Promise<string | null>;
  go: (route: SplashRoute) => void;
};

/**
 * Starts the stage step, the font loading and the minimum wait together and routes once all are
 * over: the next screen's first backend call needs configured clients, and its texts the fonts.
 * A failed step, load or read still routes (fonts that do not load fall back to the platform's).
 */
export async function runSplash(steps: SplashSteps): Promise<void> {
  const stageReady = steps.stageStep().catch(() => undefined);
  const fontsReady = steps.loadFonts().catch(() => undefined);
  await steps.wait(SPLASH_MIN_MS);
  await stageReady;
  await Promise.race([fontsReady, steps.wait(FONTS_LIMIT_MS)]);
  const userType = await steps.readUserType().catch(() => null);
  steps.go(splashRoute(userType));
}

export const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });
