/*
 * Drives the media tab through one album's whole life: it is created, found by search, renamed,
 * shown as a tile and deleted. The journey first signs in with a code fetched from the backend and
 * picks the finished profile, since the tab is reached from there. Each step waits for visible
 * text or an element before the next begins, and the album counts go from three back to two. The
 * row id read after creation links the later rename, grid and delete steps, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Harness } from '../harness';
import type { JourneyContext } from '../run';
import { CAREGIVER, lastCode, STEP } from './steps';

/**
 * Ends on the profile screen. The code is fetched after LOGIN is clicked, because that click is
 * what requests it, and it is typed on the keyboard once the verification screen is up.
 */
async function openFinishedProfile(page: Page, harness: Harness) {
  await page.goto(harness.webUrl);
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
  const logIn = page.getByText('Log In', { exact: true });
  // isVisible answers at once instead of waiting, so a login screen that already shows the phone
  // form simply skips this click.
  if (await logIn.isVisible().catch(() => false)) await logIn.click();
  await page.getByTestId('login-phone').fill(CAREGIVER.national);
  await page.getByText('LOGIN', { exact: true }).click();
  const code = await lastCode(harness.backendUrl, CAREGIVER.phone);
  await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
  await page.keyboard.type(code);
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
  const agree = page.locator('[data-testid^="policy-"][data-testid$="-agree"]').first();
  const sam = page.getByText('Sam Lopez');
  // Each round handles one policy dialog or finds the profile. With two dialogs, rounds 0 and 1
  // click agree and the loop ends once the name shows; four rounds is the upper limit.
  for (let round = 0; round < 4 && !(await sam.isVisible().catch(() => false)); round += 1) {
    await Promise.race([agree.waitFor({ timeout: STEP }), sam.waitFor({ timeout: STEP })]);
    if (await agree.isVisible().catch(() => false)) await agree.click();
  }
  await sam.click();
  await page.getByTestId('ProfileScreen').waitFor({ timeout: STEP });
}

/** Waits until a bottom sheet has slid all the way up. */
async function settled(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor({ timeout: STEP });
  await page.waitForFunction((id) => {
    const sheet = document.querySelector(`[data-testid="${id}"]`);
    // The sheet has arrived when its bottom edge is less than one pixel from the window's, which
    // allows for fractional layout. A missing sheet gives false, so the polling goes on.
    return !!sheet && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
  }, testId);
}

export function mediaJourneys({ harness }: JourneyContext) {
  it('a caregiver creates, renames and deletes an image album on the media tab', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await openFinishedProfile(page, harness());

    await page.getByText('Media', { exact: true }).click();
    await page.getByTestId('MediaScreen').waitFor({ timeout: STEP });
    await page.getByText('Family Photos').waitFor({ timeout: STEP });
    await screenshot('media-image-albums');

    await page.getByTestId('album-add').click();
    await settled(page, 'album-sheet');
    await page.getByTestId('album-title').fill('Garden 2026');
    await screenshot('media-album-sheet');
    await page.getByTestId('album-save').click();
    await page.getByText('Folder created successfully').waitFor({ timeout: STEP });
    // The sheet has to be gone before the list is checked, or its title field and backdrop could
    // still be in the way.
    await page.getByTestId('album-sheet').waitFor({ state: 'detached', timeout: STEP });
    await page.getByText('Garden 2026').waitFor({ timeout: STEP });
    await page.getByText('Total 3 album(s)').waitFor({ timeout: STEP });

    await page.getByTestId('album-search').fill('gard');
    await page.getByText(' Search results 1 of 3 album(s)').waitFor({ timeout: STEP });
    await page.getByTestId('album-search').press('Control+A');
    await page.getByTestId('album-search').press('Backspace');
    await page.getByText('Total 3 album(s)').waitFor({ timeout: STEP });

    // The row's swipe actions lie under it; the journey uses them as a swipe would reveal them.
    const created = page.getByTestId(/^album-row-/).filter({ hasText: 'Garden 2026' });
    // The test id ends in the album's id: "album-row-7" would give "7". The id stays the same
    // through the rename, so it can address the edit, tile and delete controls later.
    const rowId = ((await created.getAttribute('data-testid')) ?? '').replace('album-row-', '');
    // dispatchEvent sends the click straight to the element, without the check that nothing covers
    // it; an ordinary click would wait for the row on top to move away.
    await page.getByTestId(`album-edit-${rowId}`).dispatchEvent('click');
    await settled(page, 'album-sheet');
    await page.getByTestId('album-title').fill('Garden');
    await page.getByTestId('album-save').click();
    await page.getByText('Folder name updated successfully').waitFor({ timeout: STEP });
    await page.getByTestId('album-sheet').waitFor({ state: 'detached', timeout: STEP });
    // The exact match matters here: a substring match for "Garden" would also accept the old title
    // "Garden 2026" and prove nothing about the rename.
    await page.getByText('Garden', { exact: true }).waitFor({ timeout: STEP });

    await page.getByTestId('album-view-toggle').click();
    await page.getByTestId(`album-tile-${rowId}`).waitFor({ timeout: STEP });
    await screenshot('media-album-grid');
    await page.getByTestId('album-view-toggle').click();

    await page.getByTestId(`album-delete-${rowId}`).dispatchEvent('click');
    await settled(page, 'album-delete');
    await screenshot('media-album-delete');
    await page.getByTestId('album-delete-yes').click();
    await page.getByText('Album deleted successfully').waitFor({ timeout: STEP });
    await page.getByText('Total 2 album(s)').waitFor({ timeout: STEP });

    // The support-network member list is not served by this backend yet.
    const unexpected = journey.consoleErrors.filter((text) => !/status of 404/.test(text));
    // Messages with "status of 404" are left out of the comparison; any other console error fails
    // the journey.
    assert.deepEqual(unexpected, []);
  });
}
