/*
 * Drives the documents area of the app in a browser page and checks what the screen shows after
 * each step. A test takes a page from the harness, signs in through the login form, opens the
 * documents tab and then works on folders and records, ending with a check that the page logged no
 * console errors. Sign-in has to come first, because the tab is reached from an open profile and
 * the long-list test reads the profile id that the app has stored by then. That test also opens a
 * second session straight to the API and creates its records before the tab is opened.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../run';
import { backendPath, CAREGIVER, lastCode, STEP, stored } from './steps';

/** A seeded member with access level "2" on the finished profile (dev-backend/src/documentsSeed.ts). */
const LEVEL_TWO_MEMBER = { phone: '+12125550106', national: '2125550106' };
/**
 * Resolved from this module's folder, so the attachments are found whatever directory the run
 * starts in.
 */
const FIXTURES = path.join(__dirname, '..', 'fixtures');

/**
 * The account needs both number forms: `national` goes into the login field, `phone` finds the
 * code that was sent. Returns only once the profile screen is showing.
 */
async function signInAndOpen(page: Page, backendUrl: string, account: typeof CAREGIVER) {
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
  const logIn = page.getByText('Log In', { exact: true });
  // `isVisible` answers at once without waiting, so a page that already shows the phone field
  // simply skips this click.
  if (await logIn.isVisible().catch(() => false)) await logIn.click();
  const phone = page.getByTestId('login-phone');
  await phone.waitFor({ timeout: STEP });
  await phone.fill(account.national);
  await page.getByText('LOGIN', { exact: true }).click();
  const code = await lastCode(backendUrl, account.phone);
  await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
  // The keys go to whatever has focus, so the code screen must have focused its input by now.
  await page.keyboard.type(code);
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
  // Policy dialogs first, then the profile list (or the profile itself when there is one).
  for (let round = 0; round < 4; round += 1) {
    // Matches any policy's button by the start and end of its id. `first()` is needed because a
    // locator with several matches makes Playwright throw on a click. Up to four dialogs are
    // handled, one per round.
    const agree = page.locator('[data-testid^="policy-"][data-testid$="-agree"]').first();
    const sam = page.getByText('Sam Lopez').first();
    const tabs = page.getByTestId('ProfileScreen');
    // Ends as soon as one of the three appears, and fails if none does within the limit. It does
    // not tell which one came, so the visibility check below decides, with the dialog taking
    // precedence.
    await Promise.race([
      agree.waitFor({ timeout: STEP }),
      sam.waitFor({ timeout: STEP }),
      tabs.waitFor({ timeout: STEP }),
    ]);
    if (await agree.isVisible().catch(() => false)) {
      await agree.click();
      // Waiting for the button to go keeps the next round from clicking a closing dialog. The
      // locator is looked up anew, so a following policy's button can match it too; the timeout is
      // therefore swallowed and the loop goes on.
      await agree.waitFor({ state: 'detached', timeout: STEP }).catch(() => undefined);
      continue;
    }
    break;
  }
  // The name is clicked only when the profile has not opened by itself; otherwise there may be no
  // list entry to click.
  if (
    !(await page
      .getByTestId('ProfileScreen')
      .isVisible()
      .catch(() => false))
  ) {
    await page.getByText('Sam Lopez').first().click();
  }
  await page.getByTestId('ProfileScreen').waitFor({ timeout: STEP });
}

async function openDocumentsTab(page: Page) {
  // The word can appear more than once on the page; the last match in document order is the one
  // clicked.
  await page.getByText('Documents', { exact: true }).last().click();
  await page.getByTestId('DocoumentsScreen').waitFor({ timeout: STEP });
}

/**
 * Swipes a row from right to left with the mouse, as a finger would, until `action` shows (a
 * sheet that is still sliding away can take the first gesture).
 */
async function swipeOpen(page: Page, testId: string, action: string) {
  const row = page.getByTestId(testId);
  const button = page.getByTestId(`${testId}-${action}`);
  await row.waitFor({ timeout: STEP });
  for (let attempt = 0; attempt < 5; attempt += 1) {
    // Measured again on each attempt, because the row may have moved since the last one. The box
    // is null while the row is not visible.
    const box = await row.boundingBox();
    assert.ok(box, `no box for ${testId}`);
    const y = box.y + box.height / 2;
    // With a row at x = 0 and 414 wide, the press lands at 394 and ten moves of 25 end at 144, all
    // at mid-height. The moves in between make it a drag rather than a jump.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    }
    await page.mouse.up();
    if (await button.isVisible().catch(() => false)) return button;
    // Gives the row a second to finish opening; a timeout here only leads to the next attempt, and
    // after five the function throws.
    await button.waitFor({ state: 'visible', timeout: 1_000 }).catch(() => undefined);
    if (await button.isVisible().catch(() => false)) return button;
  }
  throw new Error(`${testId} did not open`);
}

/** Signs the caregiver in over the API, for setting up records the way the app stores them. */
async function apiSession(backendUrl: string) {
  // Here `path` is the request path and hides the imported module. Without a token the
  // authorization header is left out, as the two sign-in calls need.
  const post = (path: string, body: object, token?: string) =>
    fetch(backendPath(backendUrl, path), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    }).then(async (reply) => {
      // The message argument is evaluated even when the status is 200, so it reads a clone;
      // reading the reply itself would leave no body for `json()` below.
      assert.equal(reply.status, 200, await reply.clone().text());
      return (await reply.json()) as Record<string, unknown>;
    });
  // The code left by the browser sign-in is noted before a new one is requested, so the later
  // lookup can tell them apart. Read after `signIn`, it could already be the new code. No earlier
  // code gives undefined.
  const before = await lastCode(backendUrl, CAREGIVER.phone).catch(() => undefined);
  const { session } = await post('/noAuth/identity/signIn', { username: CAREGIVER.phone });
  const answer = await lastCode(backendUrl, CAREGIVER.phone, before);
  const tokens = await post('/noAuth/identity/answer', {
    username: CAREGIVER.phone,
    session,
    answer,
  });
  const token = tokens.accessToken as string;
  return {
    create: (entityData: object) => post('/mobile/create/userDocuments', { entityData }, token),
  };
}

async function folderWithRecords(
  api: Awaited<ReturnType<typeof apiSession>>,
  profileId: string,
  title: string,
  count: number,
) {
  // Created first and awaited, since each record carries the folder's id.
  const folder = await api.create({
    userId: profileId,
    recordType: 'folder',
    dataType: 'docs',
    title,
    accessType: 'Public',
    accessMemberList: [],
    fileType: 'folder',
  });
  // Sends at most 50 requests at once and finishes a batch before the next. A count of 20 makes
  // one batch of 20; 2000 makes 40 batches, the last starting at 1950 and ending with "Record
  // 2000".
  for (let start = 0; start < count; start += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, count - start) }, (_, offset) =>
        api.create({
          userId: profileId,
          folderId: folder.id,
          recordType: 'file',
          title: `Record ${start + offset + 1}`,
          description: 'A note',
          fileType: 'notes',
          documents: [],
          fileCreatedAt: 'Monday, March 2, 2026 9:00 AM',
          fileUpdatedAt: 'Monday, March 2, 2026 9:00 AM',
        }),
      ),
    );
  }
}

/** Milliseconds from the tap on a folder to its first record on screen. */
async function timeToFirstRow(page: Page, folderTitle: string) {
  // Started before the click, so any wait for the row to become clickable is part of the
  // measurement.
  const started = Date.now();
  await page.getByTestId(`folder-row-${folderTitle}`).click();
  await page.locator('[data-testid^="file-row-Record "]').first().waitFor({ timeout: STEP });
  return Date.now() - started;
}

export function documentsJourneys({ harness }: JourneyContext) {
  it('documents: a caregiver creates a folder, files a record with two attachments, renames and deletes the folder', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await page.goto(harness().webUrl);
    await signInAndOpen(page, harness().backendUrl, CAREGIVER);
    await openDocumentsTab(page);
    await page.getByTestId('folder-row-Care Notes').waitFor({ timeout: STEP });
    await screenshot('documents-folders');

    await page.getByTestId('add-folder').click();
    // Quotes, slashes, dots and an emoji check that a title is kept as plain text all the way to
    // the list.
    await page.getByTestId('folder-title').fill('Bills "2026" / ../ 😀');
    await page.getByTestId('folder-access-Shared').click();
    await screenshot('documents-folder-sheet');
    await page.getByTestId('folder-save').click();
    await page.getByText('Folder created successfully').waitFor({ timeout: STEP });
    // Must repeat the typed title exactly, since the row's test id is built from it.
    const row = 'folder-row-Bills "2026" / ../ 😀';
    await page.getByTestId(row).click();

    await page.getByTestId('FilesListScreen').waitFor({ timeout: STEP });
    await page.getByText('No Files Found').waitFor({ timeout: STEP });
    await page.getByTestId('add-file').click();
    await page.getByTestId('add-from-library').click();
    await page.getByTestId('AddFilesScreen').waitFor({ timeout: STEP });
    await page.getByTestId('file-title').fill('Electricity');
    // The listener is set up before the click and awaited after it: set up later it could miss the
    // event, awaited earlier it would block the click.
    const chooser = page.waitForEvent('filechooser', { timeout: STEP });
    await page.getByTestId('attach-files').click();
    await (
      await chooser
    ).setFiles([
      path.join(FIXTURES, 'sample-letter.pdf'),
      path.join(FIXTURES, 'sample-picture.png'),
    ]);
    // The second attachment has to be in the form before saving, or the record could be stored
    // without it.
    await page.getByText('Filename 2').waitFor({ timeout: STEP });
    await screenshot('documents-add-record');
    await page.getByTestId('save-file').click();
    await page.getByText('File created successfully').waitFor({ timeout: STEP });
    await page.getByTestId('FilesListScreen').waitFor({ timeout: STEP });
    await page.getByTestId('file-row-Electricity').waitFor({ timeout: STEP });
    await screenshot('documents-files');

    // Its two attachments, each with the icon of its type.
    await (await swipeOpen(page, 'file-row-Electricity', 'edit')).click();
    await page.getByTestId('attachment-icon-application/pdf').waitFor({ timeout: STEP });
    await page.getByTestId('attachment-icon-image/png').waitFor({ timeout: STEP });
    await screenshot('documents-edit-record');
    await page.getByTestId('add-files-back').click();
    await page.getByTestId('file-row-Electricity').waitFor({ timeout: STEP });

    await page.getByTestId('files-back').click();
    await page.getByTestId(row).waitFor({ timeout: STEP });
    await (await swipeOpen(page, row, 'rename')).click();
    await page.getByTestId('folder-title').fill('Household');
    await page.getByTestId('folder-save').click();
    await page.getByText('Folder name updated successfully').waitFor({ timeout: STEP });
    await page.getByTestId('folder-row-Household').waitFor({ timeout: STEP });

    // A sheet that is still closing could catch the swipe meant for the row.
    await page.getByTestId('folder-sheet').waitFor({ state: 'detached', timeout: STEP });
    await (await swipeOpen(page, 'folder-row-Household', 'delete')).click();
    await page.getByTestId('folder-delete-yes').click();
    await page.getByTestId('folder-delete-again-yes').click();
    await page.getByText('Folder deleted successfully').waitFor({ timeout: STEP });
    // The message alone does not show that the list was refreshed, so the row's removal is checked
    // as well.
    await page.getByTestId('folder-row-Household').waitFor({ state: 'detached', timeout: STEP });
    await screenshot('documents-folder-deleted');
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('documents: a member below access level "3" adds neither folders nor files', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await page.goto(harness().webUrl);
    await signInAndOpen(page, harness().backendUrl, LEVEL_TWO_MEMBER);
    await openDocumentsTab(page);
    await page.getByTestId('folder-row-Care Notes').waitFor({ timeout: STEP });
    // `count()` does not wait, so the absence means something only after the folder row above has
    // shown that the screen is drawn.
    assert.equal(await page.getByTestId('add-folder').count(), 0);
    await page.getByTestId('folder-row-Care Notes').click();
    await page.getByTestId('file-row-Cardiology visit').waitFor({ timeout: STEP });
    assert.equal(await page.getByTestId('add-file').count(), 0);
    await screenshot('documents-member-files');
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('documents: a folder of 2,000 records opens, scrolls and searches without freezing', async (t) => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await page.goto(harness().webUrl);
    await signInAndOpen(page, harness().backendUrl, CAREGIVER);
    const profileId = await stored(page, 'USER_ID');
    assert.ok(profileId);
    const api = await apiSession(harness().backendUrl);
    // The short folder is the baseline for the long one.
    await folderWithRecords(api, profileId, 'Twenty', 20);
    await folderWithRecords(api, profileId, 'Two thousand', 2000);

    await openDocumentsTab(page);
    const small = await timeToFirstRow(page, 'Twenty');
    await page.getByText('Total 20 file(s)').waitFor({ timeout: STEP });
    await page.getByTestId('files-back').click();
    const large = await timeToFirstRow(page, 'Two thousand');
    await page.getByText('Total 2000 file(s)').waitFor({ timeout: STEP });
    // Reported, not asserted: 200 ms against 500 ms would print a ratio of 2.5. Only the waits can
    // fail the test for slowness.
    t.diagnostic(
      `time to first row: ${small} ms with 20 records, ${large} ms with 2,000 (ratio ${(large / small).toFixed(1)})`,
    );

    // Scrolling and typing answer while the list is long.
    for (let turn = 0; turn < 10; turn += 1) await page.mouse.wheel(0, 2_000);
    const search = page.getByTestId('files-search');
    const typed = Date.now();
    // Lower case on purpose of the check: it must still find "Record 1999", and no other title up
    // to 2000 contains it.
    await search.fill('record 1999');
    await page.getByText('Search results 1 of 2000 file(s)').waitFor({ timeout: STEP });
    await page.getByTestId('file-row-Record 1999').waitFor({ timeout: STEP });
    t.diagnostic(`search over 2,000 records answered in ${Date.now() - typed} ms`);
    await screenshot('documents-long-search');
    assert.deepEqual(journey.consoleErrors, []);
  });
}
