/*
 * Checks how the app behaves when something goes wrong or space is short: a settings request
 * answered with an error, a session revoked from outside, and a dialog in small windows. The first
 * two sign in as the caregiver and reach the profile chooser before causing the failure, so that
 * login itself is not affected. The dialog tests need no account and stay on the landing page.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { JourneyContext } from '../run';
import { acceptPolicies, backendPath, CAREGIVER, signIn, STEP, stored } from './steps';

/**
 * The browser storage entry whose JSON holds the session's access token.
 */
const SESSION_KEY = 'qel.secure.qelLocalSession';

export function failuresJourneys({ harness }: JourneyContext) {
  it('a failed organisation-settings request shows its message in the browser', async () => {
    const journey = await harness().openPage();
    const { page } = journey;
    await page.goto(harness().webUrl);
    await signIn(page, harness().backendUrl, CAREGIVER);
    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
    await acceptPolicies(page, []);
    await page.getByText('Sam Lopez').waitFor({ timeout: STEP });

    // From here on the organisation cannot be read; the profile page asks for its settings.
    await page.route('**/mobile/get/organizations/**', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: 500, message: 'Organisation settings unavailable' }),
      }),
    );
    // The listener must be in place before the click that causes the message. Once a listener
    // exists, Playwright leaves the dialog to it, and an open dialog blocks the page until it is
    // dismissed.
    const shown = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.dismiss();
      });
    });
    await page.getByText('Sam Lopez').click();
    // The browser dialog carries title and text in one string, parted by an empty line.
    assert.equal(await shown, 'Error\n\nOrganisation settings unavailable');
    // The failed request's own console error is the one expected.
    assert.ok(journey.consoleErrors.every((line) => line.includes('500')));
  });

  it('a session ended elsewhere signs the user out to the landing with a notice', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await page.goto(harness().webUrl);
    // Pasted whole, calling code and all, as the README prints it.
    await signIn(page, harness().backendUrl, CAREGIVER, CAREGIVER.phone);
    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
    await acceptPolicies(page, []);
    await page.getByText('Sam Lopez').waitFor({ timeout: STEP });
    await page.getByTestId('account-menu').click();
    const logOut = page.getByText('Log out', { exact: true });
    await logOut.waitFor({ timeout: STEP });
    // The menu fades in: wait until nothing above "Log out" is see-through. (A string, so the
    // test build's helpers never reach the page.)
    await page.waitForFunction(
      `[...document.querySelectorAll('div')].some((row) => {
        if (row.textContent !== 'Log out' || row.children.length > 0) return false;
        for (let node = row; node; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) < 1) return false;
        }
        return true;
      })`,
      undefined,
      { timeout: STEP },
    );
    await screenshot('accounts-menu');

    // Another browser logs this session out: the backend revokes its tokens.
    const kept = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY);
    // A missing entry becomes an empty object, so the assertion below reports it clearly instead
    // of the destructuring failing on null.
    const { accessToken } = JSON.parse(kept ?? '{}') as { accessToken?: string };
    assert.ok(accessToken, 'the session was not kept');
    // Sent from the test process and not from the page, so the app does not learn of it until it
    // next uses the token.
    const revoked = await fetch(backendPath(harness().backendUrl, '/noAuth/identity/signOut'), {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    assert.equal(revoked.status, 200);

    // Starting again makes the app use its kept token, which the backend now refuses.
    await page.reload();
    await page.getByText('Your session has ended. Please log in again.').waitFor({ timeout: STEP });
    await page.getByTestId('LoginScreen').waitFor({ timeout: STEP });
    // The stored user id must be gone too, not just the screen changed.
    assert.equal(await stored(page, 'LOGIN_USER_ID'), null);
    await screenshot('session-ended');
  });

  for (const window of [
    { width: 414, height: 735 },
    { width: 320, height: 568 },
  ]) {
    // One test is registered per size; `window` here is that size, not the browser object.
    it(`at ${window.width}×${window.height} the request-code sheet shows its page and Close`, async () => {
      const journey = await harness().openPage();
      const { page, screenshot } = journey;
      // Set before loading, so the page is laid out at this size from the start.
      await page.setViewportSize(window);
      await page.goto(harness().webUrl);
      await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
      await page.getByText('Sign Up', { exact: true }).click();
      await page.getByText('Request Code').click();
      const sheet = page.getByTestId('request-code-dialog');
      await sheet.waitFor({ timeout: STEP });
      const frame = page.frameLocator('[data-testid="request-code-dialog"] iframe');
      // Text inside the frame shows that its page has loaded, which the sheet alone would not.
      await frame.getByText('invitation code', { exact: false }).first().waitFor({ timeout: STEP });
      const close = page.getByTestId('request-code-close');
      // The sheet slides in: measure once it has come to rest.
      await close.click({ trial: true, timeout: STEP });
      const box = await close.boundingBox();
      assert.ok(box, 'Close is not drawn');
      // The whole button must fit the height. At 568, a button at 510 and 44 high ends at 554 and
      // passes; at 530 it would end at 574 and fail.
      assert.ok(box.y >= 0 && box.y + box.height <= window.height, `Close at ${box.y}`);
      await screenshot(`request-code-${window.width}x${window.height}`);
      await close.click();
      await sheet.waitFor({ state: 'hidden', timeout: STEP });
      assert.deepEqual(journey.consoleErrors, []);
    });
  }
}
