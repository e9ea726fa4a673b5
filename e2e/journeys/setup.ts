/*
 * Registers browser tests for the profile set-up wizard and the screens around it. Every test
 * opens a fresh page from the harness and lets signInToChooser carry it to the profile list, then
 * either adds a profile or opens an existing one. Screens the test can't reach by tapping are
 * opened by navigateFrom, which needs the named starting screen to be drawn already. State passes
 * between steps through the app itself: the tests read the page's localStorage to see which
 * profile and access level the app has kept. Each test ends by requiring that the page logged no
 * console errors.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../run';
import { CAREGIVER, lastCode, STEP, stored } from './steps';

/** Signs the caregiver in and waits for the profile chooser's list, its policies agreed to. */
async function signInToChooser(page: Page, webUrl: string, backendUrl: string) {
  await page.goto(webUrl);
  // The first wait gets 30 seconds, more than the 20 of STEP, because it also covers loading the
  // app.
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
  const logIn = page.getByText('Log In', { exact: true });
  // isVisible answers at once instead of waiting, so the tap happens only if the landing button is
  // showing; otherwise the phone field is expected to be there directly.
  if (await logIn.isVisible().catch(() => false)) await logIn.click();
  await page.getByTestId('login-phone').fill(CAREGIVER.national);
  await page.getByText('LOGIN', { exact: true }).click();
  // lastCode polls the backend up to 40 times with 250 ms pauses, so it can be called straight
  // after the tap. The code is typed with the keyboard into whatever has focus, which is why the
  // code screen must be up before typing.
  const code = await lastCode(backendUrl, CAREGIVER.phone);
  await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
  await page.keyboard.type(code);
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
  const entry = page.getByText('Ana Lopez').first();
  // Handles at most four policy dialogs. Each round waits for an agree button or the known profile
  // entry, whichever comes first, and leaves the loop once no agree button is visible.
  for (let round = 0; round < 4; round += 1) {
    const agree = page.locator('[data-testid^="policy-"][data-testid$="-agree"]').first();
    // Promise.race also handles the rejection of the wait that loses, so its later timeout doesn't
    // surface as an unhandled error.
    await Promise.race([agree.waitFor({ timeout: STEP }), entry.waitFor({ timeout: STEP })]);
    if (!(await agree.isVisible().catch(() => false))) break;
    await agree.click();
    await agree.waitFor({ state: 'detached', timeout: STEP }).catch(() => undefined);
  }
}

/** Fills the contact step's relationship, the one value the caregiver's record lacks, and finishes. */
async function finishContactStep(page: Page) {
  // Expects the contact step to be opening and leaves the page on the next step, so callers can go
  // straight on with the identification fields.
  await page.getByTestId('ContactInfoScreen').waitFor({ timeout: STEP });
  // Waiting for "detached" is met at once when the element isn't there, so this works whether or
  // not the loading overlay has been shown.
  await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
  await page.getByTestId('setup-contact-relationShip').click();
  await page.getByTestId('setup-contact-relationShip-Daughter').click();
  await page.getByTestId('setup-contact-finish').click();
  await page.getByTestId('IndentificationScreen').waitFor({ timeout: STEP });
  // localStorage holds strings and this comparison is strict, so the level is the text '4', not
  // the number 4.
  assert.equal(await stored(page, 'ACCESS_LEVEL'), '4');
}

/**
 * Opens a route that no built screen leads to yet, through the navigation handle that React
 * Navigation gives the screen drawn under `testId`.
 */
async function navigateFrom(page: Page, testId: string, route: string) {
  // The function given to evaluate runs inside the browser and can't see variables of this module,
  // so the route is handed over as its argument and arrives as `name`.
  await page
    .getByTestId(testId)
    .first()
    .evaluate((element, name) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
      // React stores its internal node on the DOM element under a key with a random suffix, so the
      // key is found by its prefix.
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : null;
      while (fiber) {
        const value = fiber.memoizedProps?.value as
          { navigate?: (n: string) => void; getState?: () => unknown } | undefined;
        // Many ancestors can carry a `value` prop, since every context provider has one. Requiring
        // both navigate and getState picks out a navigation object, and climbing from the element
        // upwards means the nearest one is used.
        if (value && typeof value.navigate === 'function' && typeof value.getState === 'function') {
          value.navigate(name);
          return;
        }
        fiber = fiber.return;
      }
      // An error thrown in the browser rejects the evaluate call, so a missing handle fails the
      // test here and not at a later wait for the new screen.
      throw new Error('no navigation handle above the element');
    }, route);
}

/**
 * The harness is fetched inside each test, not while the tests are being registered, so it has to
 * be ready only when a test runs.
 */
export function setupJourneys({ harness }: JourneyContext) {
  it('set-up: the caregiver adds a profile with the invitation code and completes the contact step', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await signInToChooser(page, harness().webUrl, harness().backendUrl);
    await page.getByText('Add Another Account').click();
    await page.getByTestId('IndividualInfoScreen').waitFor({ timeout: STEP });
    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    // A missing key reads as null, which assert.ok rejects along with an empty string.
    const orgId = await stored(page, 'ORG_ID');
    assert.ok(orgId, 'the caregiver’s organisation is preselected');
    // The code field must already hold exactly four digits: '0427' would pass, '427' would not.
    assert.match(await page.getByTestId('setup-code').inputValue(), /^\d{4}$/);

    await page.getByTestId('setup-firstName').fill('Leo');
    await page.getByTestId('setup-lastName').fill('Lopez');
    await page.getByTestId('setup-gender').click();
    await page.getByTestId('setup-gender-Male').click();
    await page.getByTestId('setup-birthDate').click();
    await page.getByTestId('date-picker-input').fill('2014-05-20');
    await page.getByTestId('date-picker-confirm').click();
    // The input inside the birth date field is awaited before its value is read. The picker takes
    // year-month-day, while the field shows month/day/year.
    await page.getByTestId('setup-birthDate').locator('input').first().waitFor({ timeout: STEP });
    assert.equal(
      await page.getByTestId('setup-birthDate').locator('input').first().inputValue(),
      '05/20/2014',
    );
    await screenshot('setup-individual');
    await page.getByTestId('setup-next').click();
    // The search is limited to the joining sheet, so the same organisation name elsewhere on the
    // page can't satisfy the wait.
    await page
      .getByTestId('setup-joining-sheet')
      .getByText('Qel Community Care')
      .waitFor({ timeout: STEP });
    await screenshot('setup-joining');
    await page.getByTestId('setup-join-yes').click();

    await page.getByTestId('ContactInfoScreen').waitFor({ timeout: STEP });
    // Remembers the id stored when the contact step opens. It is compared again after that step to
    // show that finishing it keeps the same profile and doesn't switch to another.
    const created = await stored(page, 'USER_ID');
    assert.ok(created);
    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    // The form is read only after the loading overlay has gone, as the name is expected to be
    // filled in by the app and not by the test.
    assert.equal(await page.getByTestId('setup-contact-firstName').inputValue(), 'Maria');
    await screenshot('setup-contact');
    await finishContactStep(page);
    assert.equal(await stored(page, 'USER_ID'), created);

    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    await page.getByTestId('setup-identification-hair').click();
    await page.getByTestId('setup-identification-hair-Brown').click();
    await page.getByTestId('setup-identification-feet').fill('4');
    await page.getByTestId('setup-identification-inches-plus').click();
    await screenshot('setup-identification');
    await page.getByTestId('setup-identification-continue').click();
    await page.getByTestId('ProfileScreen').first().waitFor({ timeout: STEP });
    // Checked last so that it covers the whole journey; an earlier check would miss errors from
    // the steps after it.
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('set-up: the unfinished profile opened from the chooser resumes at the contact step', async () => {
    const journey = await harness().openPage();
    const { page } = journey;
    await signInToChooser(page, harness().webUrl, harness().backendUrl);
    await page.getByText('Ana Lopez').first().click();
    await finishContactStep(page);
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('set-up: the health-insurance step saves and the account-created screen opens the tab bar', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await signInToChooser(page, harness().webUrl, harness().backendUrl);
    await page.getByText('Sam Lopez').first().click();
    await page.getByTestId('ProfileScreen').first().waitFor({ timeout: STEP });

    await navigateFrom(page, 'ProfileScreen', 'HealthInsuranceScreen');
    await page.getByTestId('HealthInsuranceScreen').waitFor({ timeout: STEP });
    await page.getByTestId('setup-health-medicarePolicy').fill('1EG4-TE5-MK72');
    await page.getByTestId('setup-health-privateInsuranceCompany').fill('Aetna');
    await screenshot('setup-health-insurance');
    await page.getByTestId('setup-health-continue').click();
    // The screen leaving the page is the sign that the step was accepted; the saved values
    // themselves aren't read back.
    await page.getByTestId('HealthInsuranceScreen').waitFor({ state: 'detached', timeout: STEP });

    await navigateFrom(page, 'ProfileScreen', 'CreateAccountScreen');
    await page.getByTestId('CreateAccountScreen').waitFor({ timeout: STEP });
    await screenshot('setup-account-created');
    // Nothing is tapped here: the account-created screen has to go away by itself within STEP,
    // after which the profile screen must be showing.
    await page.getByTestId('CreateAccountScreen').waitFor({ state: 'detached', timeout: STEP });
    await page.getByTestId('ProfileScreen').first().waitFor({ timeout: STEP });
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('set-up: the additional-information menu leads to the emergency contacts, which save and go on', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await signInToChooser(page, harness().webUrl, harness().backendUrl);
    await page.getByText('Sam Lopez').first().click();
    await page.getByTestId('ProfileScreen').first().waitFor({ timeout: STEP });

    await navigateFrom(page, 'ProfileScreen', 'AdditionalInfoScreen');
    await page.getByTestId('AdditionalInfoScreen').waitFor({ timeout: STEP });
    await screenshot('setup-additional-info');
    await page.getByTestId('setup-additional-EmergencyContactScreen').click();
    await page.getByTestId('EmergencyContactScreen').waitFor({ timeout: STEP });
    await page.getByTestId('setup-emergency-emergencyContact1-0').fill('James Carter');
    await page.getByTestId('setup-emergency-emergencyContact1-1').fill('2125550102');
    // The field formats what is typed: ten plain digits come back with the first three in brackets
    // and a hyphen before the last four.
    assert.equal(
      await page.getByTestId('setup-emergency-emergencyContact1-1').inputValue(),
      '(212) 555-0102',
    );
    // This tap comes first because it brings up the physician's fields, the first of which is
    // filled next.
    await page.getByTestId('setup-emergency-primaryPhysican').click();
    await page.getByTestId('setup-emergency-primaryPhysican-0').fill('Dr. Hale');
    await screenshot('setup-emergency-contacts');
    await page.getByTestId('setup-emergency-save').click();
    await page.getByTestId('EmergencyContactScreen').waitFor({ state: 'detached', timeout: STEP });
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('set-up: the registration profile form opens filled and saves before the contact step', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await signInToChooser(page, harness().webUrl, harness().backendUrl);
    await page.getByText('Sam Lopez').first().click();
    await page.getByTestId('ProfileScreen').first().waitFor({ timeout: STEP });

    await navigateFrom(page, 'ProfileScreen', 'SetPasswordScreen');
    await page.getByTestId('SetPasswordScreen').waitFor({ timeout: STEP });
    // Waits until the record has reached the form, since a value typed earlier could be
    // overwritten when it arrives. While the field is absent the comparison is with undefined and
    // polling goes on. The bare `undefined` fills the argument slot, so that the timeout is taken
    // as an option.
    await page.waitForFunction(
      () =>
        (
          document.querySelector('[data-testid="setup-registration-firstName"]') as
            HTMLTextAreaElement | HTMLInputElement | null
        )?.value === 'Sam',
      undefined,
      { timeout: STEP },
    );
    await page.getByTestId('setup-registration-nickName').fill('Sammy');
    await screenshot('setup-registration-form');
    await page.getByTestId('setup-registration-submit').click();
    await page.getByTestId('ContactInfoScreen').waitFor({ timeout: STEP });
    assert.deepEqual(journey.consoleErrors, []);
  });
}
