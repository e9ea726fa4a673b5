/*
 * Plays two sign-in journeys in the browser, one for a caregiver with two profiles and one for a
 * member. Both go from sign-in through the account chooser and the policies to a home screen, then
 * compare values in the app's storage with the role. Each waits for a screen before reading
 * storage, and checks the collected console errors last so that the whole run counts.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { JourneyContext } from '../run';
import { acceptPolicies, CAREGIVER, MEMBER, signIn, STEP, stored } from './steps';

// Other journeys sign in the same way.
export { acceptPolicies, signIn };

/**
 * The harness comes as a function and is called inside the cases, so it needn't exist yet while
 * they are being registered.
 */
export function accountsJourneys({ harness }: JourneyContext) {
  it('a caregiver signs in, picks the finished profile, switches to the other and logs out', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await page.goto(harness().webUrl);
    await signIn(page, harness().backendUrl, CAREGIVER);

    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
    await acceptPolicies(page, []);
    await page.getByText('Sam Lopez').waitFor({ timeout: STEP });
    // isVisible answers at once without waiting, so it depends on the wait for the other name just
    // above.
    assert.ok(await page.getByText('Ana Lopez').isVisible());
    await screenshot('accounts-chooser');

    await page.getByText('Sam Lopez').click();
    await page.getByTestId('ProfileScreen').waitFor({ timeout: STEP });
    assert.equal(await stored(page, 'LOGIN_USER_TYPE'), 'C');
    assert.equal(await stored(page, 'ACCESS_LEVEL'), '4');
    // Kept to prove after the switch that another profile is open, whatever the seeded ids are.
    const finishedId = await stored(page, 'USER_ID');
    await screenshot('accounts-tab-bar');

    // The switcher lists the other profile once the open one is in the store.
    await page.getByTestId('profile-switcher').click({ timeout: STEP });
    await page.getByText('Ana Lopez').click();
    await page.getByTestId('ContactInfoScreen').waitFor({ timeout: STEP });
    assert.notEqual(await stored(page, 'USER_ID'), finishedId);
    await screenshot('accounts-contact-step');

    // A reload starts at the chooser again, whose header offers the logout.
    await page.reload();
    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
    await page.getByTestId('account-menu').click();
    // Exact matching keeps longer texts that merely contain these words from being clicked.
    await page.getByText('Log out', { exact: true }).click();
    await page.getByTestId('LoginScreen').waitFor({ timeout: STEP });
    // Read after the login screen appears; null means that logging out removed the stored user id.
    assert.equal(await stored(page, 'LOGIN_USER_ID'), null);
    await screenshot('accounts-logged-out');
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('a chat-only member accepts the policies and lands on the member home', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await page.goto(harness().webUrl);
    await signIn(page, harness().backendUrl, MEMBER);

    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
    await acceptPolicies(page, ['SupportNetworkScreen']);
    // No profile is clicked in this journey: accepting the policies leads straight to the member
    // home.
    await page.getByTestId('SupportNetworkScreen').waitFor({ timeout: STEP });
    assert.equal(await stored(page, 'LOGIN_USER_TYPE'), 'SN');
    assert.equal(await stored(page, 'ACCESS_LEVEL'), '1');
    await screenshot('accounts-member-home');
    assert.deepEqual(journey.consoleErrors, []);
  });
}
