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

  it('goes to SwitchAccountScreen when a caregiver signed in last', async () => {
    const { page, consoleErrors, screenshot } = await harness().openPage();
    // Device storage on the web is the page's localStorage; set it before the app loads.
    await page.addInitScript(() => window.localStorage.setItem('LOGIN_USER_TYPE', 'C'));
    await page.goto(harness().webUrl);
    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('LoginScreen').count(), 0);
    await screenshot('splash-switch-account');
    // Only the user type is stored, not a session, so the chooser's own loads are refused.
    const unexpected = consoleErrors.filter((text) => !/status of 401/.test(text));
    assert.deepEqual(unexpected, []);
  });
}
