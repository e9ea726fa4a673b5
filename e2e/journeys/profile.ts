/*
 * Covers the finished profile's personal page and the recordings reached from it: its details and
 * shortcuts, podcasts, the comforting message and the identification video. Each journey opens its
 * own page and signs in through the same helper, which ends on the personal page. Where a saved
 * result must be shown to last, the page is reloaded and the profile picked again, so the screen
 * is rebuilt from stored data. The journeys change the profile's data as they go, and each ends by
 * requiring an empty list of console errors.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { root } from '../../scripts/setup.mjs';
import type { JourneyContext } from '../run';
import { CAREGIVER, lastCode, STEP } from './steps';

/** Signs the caregiver in and opens the finished profile "Sam Lopez" on its personal page. */
async function openFinishedProfile(page: Page, webUrl: string, backendUrl: string) {
  await page.goto(webUrl);
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
  const logIn = page.getByText('Log In', { exact: true });
  // The check does not wait. When the phone form is already showing there is nothing to click, and
  // the wait for the field below covers both cases.
  if (await logIn.isVisible().catch(() => false)) await logIn.click();
  const phone = page.getByTestId('login-phone');
  await phone.waitFor({ timeout: STEP });
  await phone.fill(CAREGIVER.national);
  await page.getByText('LOGIN', { exact: true }).click();
  // The lookup comes after the LOGIN click, since that click requests the code; asking sooner
  // could find none or an older one.
  const code = await lastCode(backendUrl, CAREGIVER.phone);
  await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
  await page.keyboard.type(code);
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
  await choose(page);
}

/** Agrees to the chooser's policy dialogs, then picks the finished profile. */
async function choose(page: Page) {
  const list = page.getByText('Sam Lopez').first();
  // With two dialogs, rounds 0 and 1 each agree to one, and round 2 finds just the profile and
  // breaks. At most four dialogs are handled; with none, the first round breaks at once.
  for (let round = 0; round < 4; round += 1) {
    const agree = page.locator('[data-testid^="policy-"][data-testid$="-agree"]').first();
    // Whichever appears first decides the round. The losing wait may still time out later, but the
    // race has already attached a handler to it, so that rejection does not surface as an
    // unhandled one.
    await Promise.race([agree.waitFor({ timeout: STEP }), list.waitFor({ timeout: STEP })]);
    if (!(await agree.isVisible().catch(() => false))) break;
    await agree.click();
    // Waiting for the button to go keeps the next round from clicking the same dialog again. If
    // another dialog takes its place, the locator matches the new button and this wait times out;
    // the catch lets the loop carry on with it.
    await agree.waitFor({ state: 'detached', timeout: STEP }).catch(() => undefined);
  }
  await list.click();
  await page.getByTestId('PersonalProfileTab').waitFor({ timeout: STEP });
  // The shortcuts are awaited as well as the tab, because callers click them straight away.
  await page.getByTestId('profile-shortcuts').waitFor({ timeout: STEP });
}

/** Back to the page the way a user of the web build would: a reload lands on the chooser. */
async function reopen(page: Page) {
  // The sign-in outlasts the reload, so no new code is needed. What the page held in memory is
  // lost, which is why the recording journeys use this to show that a save lasted.
  await page.reload();
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
  await choose(page);
}

export function profileJourneys({ harness }: JourneyContext) {
  it('profile page: the caregiver sees the finished profile with its age, completion and shortcuts', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await openFinishedProfile(page, harness().webUrl, harness().backendUrl);

    // The text is looked for inside the row, because the name could also appear elsewhere on the
    // page and satisfy a page-wide search.
    const name = page.getByTestId('profile-row-name');
    await name.getByText('Sam Lopez').waitFor({ timeout: STEP });
    const birth = page.getByTestId('profile-row-birthDate');
    await birth.getByText('03/14/1948').waitFor({ timeout: STEP });
    // The age depends on the day of the run, so the pattern accepts any number of years while the
    // birth date itself is compared exactly.
    assert.match(await birth.innerText(), /\d+ years/);
    await page.getByTestId('profile-complete').waitFor({ timeout: STEP });
    await page.getByTestId('profile-warning-2').waitFor({ timeout: STEP });
    await page.getByTestId('profile-picture-image').waitFor({ timeout: STEP });
    await page.getByTestId('profile-last-updated').waitFor({ timeout: STEP });
    await screenshot('profile-personal-page');
    // Scrolling brings the lower part of the page into the window for the second screenshot; the
    // text check alone would not need it.
    await page.getByTestId('profile-row-phoneNo').scrollIntoViewIfNeeded();
    await page
      .getByTestId('profile-row-phoneNo')
      .getByText('+12125550104')
      .waitFor({ timeout: STEP });
    await screenshot('profile-personal-page-end');

    // The warning modal pages through the three warnings.
    await page.getByTestId('profile-warning-0').click();
    await page.getByTestId('warning-modal').getByText('Diabetic').waitFor({ timeout: STEP });
    await page.getByTestId('warning-next').click();
    await page.getByTestId('warning-modal').getByText('Hard of hearing').waitFor({ timeout: STEP });
    await screenshot('profile-warning-modal');
    await page.getByTestId('warning-close').click();
    await page.getByTestId('warning-modal').waitFor({ state: 'detached', timeout: STEP });

    // The group-chat shortcut turns to the support-network tab.
    await page.getByTestId('profile-group-chat').click();
    await page.getByTestId('SupportNetworkTab').waitFor({ timeout: STEP });
    // The shortcuts used below belong to the first tab, so the journey goes back to it before the
    // loop starts.
    await page.getByTestId('profile-tab-0').click();
    await page.getByTestId('profile-shortcuts').waitFor({ timeout: STEP });

    // Each control is paired with the screens it may lead to. Where two are named, either is
    // accepted: the identification shortcut passes on FREditIndentificationScreen or on
    // EditIndentificationScreen.
    const shortcuts: [string, string[]][] = [
      ['shortcut-identification', ['FREditIndentificationScreen', 'EditIndentificationScreen']],
      ['shortcut-legal-cards', ['LegalCardsScreen']],
      ['shortcut-health-insurance', ['FrEditHealthScreen', 'EditHealthScreen']],
      ['shortcut-current-address', ['FRCurrentContactScreen', 'CurrentContactScreen']],
      ['profile-comforting-message', ['EditComfortingMessageScreen']],
      ['profile-identification-video', ['EditIndividualIdScreen']],
      ['profile-edit', ['EditProfileScreen']],
    ];
    for (const [control, routes] of shortcuts) {
      await page.getByTestId(control).click();
      // Promise.any succeeds with the first screen to appear and ignores the wait for the other
      // one. It rejects when every listed screen has timed out, so a control that leads nowhere
      // fails here.
      await Promise.any(
        routes.map((route) => page.getByTestId(route).first().waitFor({ timeout: STEP })),
      );
      // Reloading after each visit puts the next control back on a freshly opened personal page,
      // whatever way back the visited screen offers.
      await reopen(page);
    }
    // The list has been filling since the page was opened, so an error on any screen visited in
    // the loop fails the journey here.
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('podcast: the caregiver plays an unplayed podcast, which moves to the played tracks', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await openFinishedProfile(page, harness().webUrl, harness().backendUrl);

    await page.getByTestId('profile-podcast').click();
    await page.getByTestId('PodcastScreen').waitFor({ timeout: STEP });
    // The unreleased third podcast is not listed.
    await page.getByText('1 Unplayed Tracks').waitFor({ timeout: STEP });
    await page.getByText('1 Played Tracks').waitFor({ timeout: STEP });
    // Two rows are the one unplayed and the one played track from the headings; a listed third
    // podcast would make the count three.
    assert.equal(await page.locator('[data-testid^="podcast-row-"]').count(), 2);
    await screenshot('podcast-list');

    // The row is found by its title and not by its place. Playwright looks a locator up again at
    // each use, so it still fits after the list has been redrawn.
    const evening = page.locator('[data-testid^="podcast-row-"]', {
      hasText: 'A calm evening routine',
    });
    await evening.locator('[data-testid^="podcast-play-"]').click();
    const player = page.getByTestId('podcast-player');
    await player.getByText('A calm evening routine').waitFor({ timeout: STEP });
    // The sample is 35 seconds long; the position moves while it plays.
    await page.getByTestId('podcast-total').getByText('00:00:35').waitFor({ timeout: STEP });
    // The pattern accepts 00:00:01 to 00:00:09. The starting value 00:00:00 does not match, so the
    // wait ends only when playback has really moved on.
    await page
      .getByTestId('podcast-elapsed')
      .getByText(/00:00:0[1-9]/)
      .waitFor({ timeout: STEP });
    await screenshot('podcast-player');
    await page.getByTestId('podcast-close').click();
    // The list is checked after the player has closed, when the track has already been counted as
    // played.
    await player.waitFor({ state: 'detached', timeout: STEP });

    // Only played tracks are left, listed without a heading; both offer the copy.
    await page
      .getByTestId('podcast-unplayed-heading')
      .waitFor({ state: 'detached', timeout: STEP });
    // One track was played from the start and the other has just joined it, which makes two copy
    // controls. count() does not wait, so the heading's disappearance is awaited first.
    assert.equal(await page.locator('[data-testid^="podcast-copy-"]').count(), 2);

    // A played track is kept in the profile's audio album.
    await page.locator('[data-testid^="podcast-copy-"]').first().click();
    await page.getByTestId('CopyMediaFileScreen').waitFor({ timeout: STEP });
    await page.getByText('Family Audios').click();
    await page.getByText('File successfully copied!').waitFor({ timeout: STEP });
    // Nothing is clicked between choosing the album and this wait: a successful copy leads back to
    // the podcast list by itself.
    await page.getByTestId('PodcastScreen').waitFor({ timeout: STEP });
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('comforting message: the caregiver records a message, saves it and hears it after a reload', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await openFinishedProfile(page, harness().webUrl, harness().backendUrl);

    await page.getByTestId('profile-comforting-message').click();
    await page.getByTestId('EditComfortingMessageScreen').waitFor({ timeout: STEP });
    // The seeded message plays first; deleting it clears only the profile's reference.
    await page.getByTestId('comforting-saved').waitFor({ timeout: STEP });
    // The old message has to go first, because the recording controls are used from the state
    // without a saved one.
    await page.getByTestId('comforting-delete').click();
    // The button is looked for inside the delete sheet, so that a "sheet-yes" in another sheet
    // cannot be clicked by mistake.
    await page.getByTestId('sheet-delete').getByTestId('sheet-yes').click();
    await page.getByTestId('comforting-start').click();
    await page.getByTestId('comforting-stop').waitFor({ timeout: STEP });
    // Recording goes on until the clock shows at least two seconds, so there is something to
    // upload and play back. The pattern matches 00:02 to 00:09.
    await page
      .getByTestId('comforting-time')
      .getByText(/^00:0[2-9]/)
      .waitFor({ timeout: STEP });
    await screenshot('comforting-recording');
    // USE AUDIO stops the recording itself and uploads the finished file.
    await page.getByTestId('comforting-use').click();
    // The preview appears once the upload is through, and saving is possible from there.
    await page.getByTestId('comforting-preview').waitFor({ timeout: STEP });
    await screenshot('comforting-preview');
    await page.getByTestId('comforting-save').click();
    await page.getByTestId('comforting-saved').waitFor({ timeout: STEP });

    // After the reload the page no longer holds the recording, so what plays below must come from
    // what was saved.
    await reopen(page);
    await page.getByTestId('profile-comforting-message').click();
    await page.getByTestId('comforting-saved').waitFor({ timeout: STEP });
    await page.getByTestId('audio-player-play').click();
    // Seeing the saved state is not enough; the elapsed time has to leave 00:00:00 to show that
    // the stored file can be played.
    await page
      .getByTestId('audio-player-elapsed')
      .getByText(/00:00:0[1-9]/)
      .waitFor({ timeout: STEP });
    await screenshot('comforting-saved');
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('identification video: the caregiver attaches a clip through the file chooser and sees it play', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await openFinishedProfile(page, harness().webUrl, harness().backendUrl);

    await page.getByTestId('profile-identification-video').click();
    await page.getByTestId('EditIndividualIdScreen').waitFor({ timeout: STEP });
    // The seeded video is shown first, its delete control in the header row.
    await page.getByTestId('video-saved').waitFor({ timeout: STEP });
    // Deleting the seeded video first means that the saved view seen later can only come from the
    // clip attached here.
    await page.getByTestId('video-delete').click();
    await page.getByTestId('sheet-delete').getByTestId('sheet-yes').click();
    await page.getByTestId('video-record').click();
    await page.getByTestId('sheet-reminder').waitFor({ timeout: STEP });
    // The sheet has risen once it stands wholly inside the window.
    await page.waitForFunction(() => {
      const sheet = document.querySelector('[data-testid="sheet-reminder"]');
      // A sheet that is not in the document yet leaves the box undefined, and the condition stays
      // false until it appears. One pixel of slack at the bottom allows for fractional positions.
      const box = sheet?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight + 1;
    });
    await screenshot('video-reminder');
    await page.getByTestId('sheet-okay').click();
    // The picker opens 600 ms after the reminder closes.
    await page.getByTestId('video-source-sheet').waitFor({ timeout: STEP });
    // The listener is set up before the click and awaited after it. Were it set up afterwards, the
    // chooser could open before anyone was listening and the wait would time out.
    const chooser = page.waitForEvent('filechooser', { timeout: STEP });
    await page.getByTestId('video-source-library').click();
    // The path is built from the project root, so it does not depend on the directory the run was
    // started in.
    await (await chooser).setFiles(path.join(root, 'e2e', 'fixtures', 'sample-video.mp4'));
    await page.getByTestId('video-preview').waitFor({ timeout: STEP });
    await page.getByTestId('video-save').click();
    await page.getByTestId('video-saved').waitFor({ timeout: STEP });

    await reopen(page);
    await page.getByTestId('profile-identification-video').click();
    await page.getByTestId('video-saved').waitFor({ timeout: STEP });
    // Either 00:11 or 00:12 is accepted as the total length, while any other value, such as a
    // player still at zero, keeps the wait going.
    await page
      .getByTestId('video-controls-total')
      .getByText(/00:1[12]/)
      .waitFor({ timeout: STEP });
    await page.getByTestId('video-controls-toggle').click();
    // The elapsed time must reach a value from 00:01 to 00:09, which shows that the clip is moving
    // and not just displayed.
    await page
      .getByTestId('video-controls-elapsed')
      .getByText(/00:0[1-9]/)
      .waitFor({ timeout: STEP });
    await screenshot('video-saved');
    assert.deepEqual(journey.consoleErrors, []);
  });
}
