/*
 * Registers browser tests for getting into the app: signing in with a texted code, registering a
 * new caregiver, and being stopped by an outdated build. The first two start from openLanding,
 * fetch the code from the backend with lastCode and enter it through typeCode, then check what the
 * app stored about the login. The third replaces one backend reply in the browser, so it never
 * reaches the landing screen.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../run';
import { backendPath, CAREGIVER, lastCode, STEP, stored } from './steps';

// A number no account uses yet.
const NEWCOMER = { phone: '+12125550177', national: '2125550177' };

/**
 * Returns the first non-empty invitation code in the backend's list, skipping entries without one.
 * A failed request and a list with no code each stop the test with their own message.
 */
async function seededInvitationCode(backendUrl: string): Promise<string> {
  const reply = await fetch(backendPath(backendUrl, '/noAuth/list/invitationCodes'));
  assert.ok(reply.ok, `the invitation codes did not load (${reply.status})`);
  const entries = (await reply.json()) as { invitationCode?: string }[];
  const code = entries.find((entry) => entry.invitationCode)?.invitationCode;
  assert.ok(code, 'no organisation has an invitation code');
  return code;
}

/**
 * Stops with the landing screen showing and nothing tapped, so the caller chooses between logging
 * in and signing up.
 */
async function openLanding(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
  await page.getByText('Log In', { exact: true }).waitFor({ timeout: STEP });
}

/**
 * Clears the field before filling it, so that a second code starts from an empty field after a
 * refused one.
 */
async function typeCode(page: Page, code: string) {
  const cells = page.getByTestId('otp-code-input');
  await cells.fill('');
  await cells.fill(code);
}

export function signInJourneys({ harness }: JourneyContext) {
  it('signs in from the landing screen with the texted code, after a wrong one is refused', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await openLanding(page, harness().webUrl);
    await screenshot('sign-in-landing');

    await page.getByText('Log In', { exact: true }).click();
    const phone = page.getByTestId('login-phone');
    await phone.waitFor({ timeout: STEP });
    await phone.fill(CAREGIVER.national);
    await page.getByText('LOGIN', { exact: true }).click();

    await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
    const code = await lastCode(harness().backendUrl, CAREGIVER.phone);
    // Guarantees a code that differs from the real one: for '482913' it types '000000', and only
    // if the real code is '000000' does it type '111111'.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await page.getByText('Invalid OTP').first().waitFor({ timeout: STEP });
    await screenshot('sign-in-wrong-code');
    // count doesn't wait, so this looks at the page as it is once the refusal shows: the user must
    // still be on the code screen.
    assert.equal(await page.getByTestId('OtpVerificationScreen').count(), 1);

    // A refused code may have been followed by a fresh one; use whatever was texted last.
    await typeCode(page, await lastCode(harness().backendUrl, CAREGIVER.phone, wrong));
    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
    assert.equal(await stored(page, 'LOGIN_USER_TYPE'), 'C');
    await screenshot('sign-in-chooser');
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('registers a new caregiver with the organisation invitation code and signs the account in', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    const invitationCode = await seededInvitationCode(harness().backendUrl);
    await openLanding(page, harness().webUrl);

    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByText('Register', { exact: true }).waitFor({ timeout: STEP });
    await page.getByTestId('registration-phone').fill(NEWCOMER.national);
    await page.getByTestId('invitation-code-input').fill(invitationCode);
    await page.getByText('SEND', { exact: true }).click();

    // The two dialogs are answered in the order they appear, privacy first and then terms. The
    // click itself waits for its button, so no separate wait is needed.
    await page.getByTestId('privacy-dialog-agree').click({ timeout: STEP });
    await screenshot('registration-terms');
    await page.getByTestId('terms-dialog-agree').click({ timeout: STEP });

    await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
    await typeCode(page, await lastCode(harness().backendUrl, NEWCOMER.phone));
    // A new caregiver has no profile yet: the chooser hands over to the set-up wizard.
    await Promise.race([
      page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP }),
      page.getByTestId('IndividualInfoScreen').waitFor({ timeout: STEP }),
    ]);
    // Checked after either screen has appeared, since both outcomes mean that the code was
    // accepted and the login stored.
    assert.equal(await stored(page, 'LOGIN_USER_TYPE'), 'C');
    assert.ok(await stored(page, 'LOGIN_USER_ID'));
    await screenshot('registration-signed-in');
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('sends a build older than the backend latest version to the app-version screen', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    // The route must be in place before the page loads, because the version is asked for during
    // start-up. The browser gets this reply directly and the backend isn't called.
    await page.route('**/noAuth/getLatestAppVersion', (route) =>
      route.fulfill({ json: { appVersion: '9.10' } }),
    );
    await page.goto(harness().webUrl);
    await page.getByTestId('AppVersionScreen').waitFor({ timeout: 30_000 });
    assert.ok(await page.getByText('An Updated Version Available').isVisible());
    // The version screen must stand in place of the login screen, not on top of it.
    assert.equal(await page.getByTestId('LoginScreen').count(), 0);
    await screenshot('app-version');
    assert.deepEqual(journey.consoleErrors, []);
  });
}
