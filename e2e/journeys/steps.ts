import type { Page } from 'playwright-core';

/** Seeded accounts of the local backend (dev-backend/src/seed.ts). */
export const CAREGIVER = { phone: '+12125550101', national: '2125550101' };
export const MEMBER = { phone: '+12125550102', national: '2125550102' };

/** How long one step of a journey may take. */
export const STEP = 20_000;

export function backendPath(backendUrl: string, path: string): URL {
  return new URL(`v6${path}`, backendUrl.endsWith('/') ? backendUrl : `${backendUrl}/`);
}

/** The code the backend last texted to a phone (its test-only route), other than `not`. */
export async function lastCode(backendUrl: string, phone: string, not?: string): Promise<string> {
  const url = backendPath(backendUrl, '/noAuth/test/lastCode');
  url.searchParams.set('username', phone);
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const reply = await fetch(url);
    if (reply.ok) {
      const { code } = (await reply.json()) as { code: string };
      if (code !== not) return code;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no code was sent to ${phone}`);
}

/** A device-storage key as the web build keeps it. */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** Signs in from the landing screen with the code the backend sent. */
export async function signIn(
  page: Page,
  backendUrl: string,
  account: typeof CAREGIVER,
  typed: string = account.national,
) {
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
  const logIn = page.getByText('Log In', { exact: true });
  if (await logIn.isVisible().catch(() => false)) await logIn.click();
  const phone = page.getByTestId('login-phone');
  await phone.waitFor({ timeout: STEP });
  await phone.fill(typed);
  await page.getByText('LOGIN', { exact: true }).click();
  const code = await lastCode(backendUrl, account.phone);
  await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
  await page.keyboard.type(code);
}

/** Agrees to every policy dialog the chooser opens until it shows its list or leaves. */
export async function acceptPolicies(page: Page, leaveTo: string[]) {
  const done = [page.getByTestId('profile-search'), ...leaveTo.map((id) => page.getByTestId(id))];
  for (let round = 0; round < 4; round += 1) {
    const agree = page.locator('[data-testid^="policy-"][data-testid$="-agree"]').first();
    await Promise.race([
      agree.waitFor({ timeout: STEP }),
      ...done.map((target) => target.waitFor({ timeout: STEP })),
    ]);
    if (!(await agree.isVisible().catch(() => false))) return;
    // `.first()` would find the next dialog's button once this one closes: wait on this one.
    const id = await agree.getAttribute('data-testid');
    await agree.click();
    if (id) await page.getByTestId(id).waitFor({ state: 'hidden', timeout: STEP });
  }
}
