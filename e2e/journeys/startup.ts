/*
 * Checks which script files the app requests while a caregiver signs in on the local stage. A
 * listener collects their paths for the whole test, so the checks depend on when they run: before
 * the phone form opens, after it, and at the end.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { JourneyContext } from '../run';
import { CAREGIVER, lastCode, STEP } from './steps';

// Chunks of the SDKs that only a cloud stage calls: Amplify's clients and Sentry.
const CLOUD_CHUNK = /\/(cloud|cloudStageClients)-[0-9a-f]+\.js$/;

export function startupJourneys({ harness }: JourneyContext) {
  it('loads the phone form on demand and no cloud SDK on the local stage', async () => {
    const { page, consoleErrors } = await harness().openPage();
    const scripts: string[] = [];
    // Attached before the page loads so that start-up scripts are counted. Only the path is kept,
    // so a query string after `.js` makes no difference.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.push(pathname);
    });
    await page.goto(harness().webUrl);
    await page.getByText('Log In', { exact: true }).waitFor({ timeout: 30_000 });
    assert.ok(
      !scripts.some((script) => script.includes('/PhoneNumberInput-')),
      'the phone field loaded before the phone form',
    );

    await page.getByText('Log In', { exact: true }).click();
    const phone = page.getByTestId('login-phone');
    await phone.waitFor({ timeout: STEP });
    // The field is visible by now, so the request for its chunk must already be in the list.
    assert.ok(scripts.some((script) => script.includes('/PhoneNumberInput-')));
    await phone.fill(CAREGIVER.national);
    await page.getByText('LOGIN', { exact: true }).click();
    await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
    await page
      .getByTestId('otp-code-input')
      .fill(await lastCode(harness().backendUrl, CAREGIVER.phone));
    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });

    // Compares the matching paths with an empty list, so a failure prints the offending files. A
    // path such as '/assets/cloud-3fa9.js' would match.
    assert.deepEqual(
      scripts.filter((script) => CLOUD_CHUNK.test(script)),
      [],
      'a cloud SDK was loaded on the local stage',
    );
    assert.deepEqual(consoleErrors, []);
  });
}
