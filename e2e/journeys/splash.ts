/*
 * Registers tests for where the splash screen leads: to the login screen on a fresh start, or to
 * the profile chooser when the storage says a caregiver signed in last. The second test holds back
 * the backend's replies so that the chooser can be observed before the refused session sends the
 * user to log in.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { JourneyContext } from '../run';

export function splashJourneys({ harness }: JourneyContext) {
  it('goes from the splash to LoginScreen on a fresh start, storing the production stage', async () => {
    const { page, consoleErrors, screenshot } = await harness().openPage();
    await page.goto(harness().webUrl);
    await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('LoginScreen').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('SplashScreen').count(), 0);
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('APP_STAGE_SETTING')),
      'production',
    );
    await screenshot('splash-login');
    assert.deepEqual(consoleErrors, []);
  });

  it('goes to SwitchAccountScreen when a caregiver signed in last, which signs out a session the backend refuses', async () => {
    const { page, consoleErrors, screenshot } = await harness().openPage();
    // Device storage on the web is the page's localStorage; set it before the app loads.
    await page.addInitScript(() => window.localStorage.setItem('LOGIN_USER_TYPE', 'C'));
    // Only the user type is stored, not a session: hold the chooser's reads until it shows.
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/backend/v6/**', async (route) => {
      // Requests under /noAuth/ pass straight through, while the others wait for `held`. Once it
      // is resolved, later requests pass without delay.
      if (!route.request().url().includes('/noAuth/')) await held;
      await route.continue();
    });
    await page.goto(harness().webUrl);
    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('LoginScreen').count(), 0);
    await screenshot('splash-switch-account');
    // Released only after the chooser has been checked and captured; any earlier, the refusal
    // could replace the screen first.
    release();
    await page
      .getByText('Your session has ended. Please log in again.')
      .waitFor({ timeout: 10_000 });
    await page.getByTestId('LoginScreen').waitFor({ timeout: 10_000 });
    // The browser logs the refused requests as 401 errors, which this test provokes on purpose;
    // any other console error still fails it.
    const unexpected = consoleErrors.filter((text) => !/status of 401/.test(text));
    assert.deepEqual(unexpected, []);
  });
}
