import assert from 'node:assert/strict';
import path from 'node:path';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../run';
import { CAREGIVER, lastCode, STEP } from './steps';

/** A seeded member with access level "2" on the finished profile (dev-backend/src/documentsSeed.ts). */
const LEVEL_TWO_MEMBER = { phone: '+12125550121', national: '2125550121' };
const FIXTURES = path.join(__dirname, '..', 'fixtures');

async function signInAndOpen(page: Page, backendUrl: string, account: typeof CAREGIVER) {
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
  const logIn = page.getByText('Log In', { exact: true });
  if (await logIn.isVisible().catch(() => false)) await logIn.click();
  const phone = page.getByTestId('login-phone');
  await phone.waitFor({ timeout: STEP });
  await phone.fill(account.national);
  await page.getByText('LOGIN', { exact: true }).click();
  const code = await lastCode(backendUrl, account.phone);
  await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
  await page.keyboard.type(code);
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
  // Policy dialogs first, then the profile list (or the profile itself when there is one).
  for (let round = 0; round < 4; round += 1) {
    const agree = page.locator('[data-testid^="policy-"][data-testid$="-agree"]').first();
    const sam = page.getByText('Sam Lopez').first();
    const tabs = page.getByTestId('ProfileScreen');
    await Promise.race([
      agree.waitFor({ timeout: STEP }),
      sam.waitFor({ timeout: STEP }),
      tabs.waitFor({ timeout: STEP }),
    ]);
    if (await agree.isVisible().catch(() => false)) {
      await agree.click();
      await agree.waitFor({ state: 'detached', timeout: STEP }).catch(() => undefined);
      continue;
    }
    break;
  }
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
  await page.getByText('Documents', { exact: true }).last().click();
  await page.getByTestId('DocoumentsScreen').waitFor({ timeout: STEP });
}

/** Swipes a row from right to left with the mouse, as a finger would. */
async function swipeOpen(page: Page, testId: string) {
  const row = page.getByTestId(testId);
  await row.waitFor({ timeout: STEP });
  const box = await row.boundingBox();
  assert.ok(box, `no box for ${testId}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  }
  await page.mouse.up();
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
    await page.getByTestId('folder-title').fill('Bills "2026" / ../ 😀');
    await page.getByTestId('folder-access-Shared').click();
    await screenshot('documents-folder-sheet');
    await page.getByTestId('folder-save').click();
    await page.getByText('Folder created successfully').waitFor({ timeout: STEP });
    const row = 'folder-row-Bills "2026" / ../ 😀';
    await page.getByTestId(row).click();

    await page.getByTestId('FilesListScreen').waitFor({ timeout: STEP });
    await page.getByText('No Files Found').waitFor({ timeout: STEP });
    await page.getByTestId('add-file').click();
    await page.getByTestId('add-from-library').click();
    await page.getByTestId('AddFilesScreen').waitFor({ timeout: STEP });
    await page.getByTestId('file-title').fill('Electricity');
    const chooser = page.waitForEvent('filechooser', { timeout: STEP });
    await page.getByTestId('attach-files').click();
    await (
      await chooser
    ).setFiles([
      path.join(FIXTURES, 'sample-letter.pdf'),
      path.join(FIXTURES, 'sample-picture.png'),
    ]);
    await page.getByText('Filename 2').waitFor({ timeout: STEP });
    await screenshot('documents-add-record');
    await page.getByTestId('save-file').click();
    await page.getByText('File created successfully').waitFor({ timeout: STEP });
    await page.getByTestId('FilesListScreen').waitFor({ timeout: STEP });
    await page.getByTestId('file-row-Electricity').waitFor({ timeout: STEP });
    await screenshot('documents-files');

    // Its two attachments, each with the icon of its type.
    await swipeOpen(page, 'file-row-Electricity');
    await page.getByTestId('file-row-Electricity-edit').click();
    await page.getByTestId('attachment-icon-application/pdf').waitFor({ timeout: STEP });
    await page.getByTestId('attachment-icon-image/png').waitFor({ timeout: STEP });
    await screenshot('documents-edit-record');
    await page.getByTestId('add-files-back').click();
    await page.getByTestId('file-row-Electricity').waitFor({ timeout: STEP });

    await page.getByTestId('files-back').click();
    await page.getByTestId(row).waitFor({ timeout: STEP });
    await swipeOpen(page, row);
    await page.getByTestId(`${row}-rename`).click();
    await page.getByTestId('folder-title').fill('Household');
    await page.getByTestId('folder-save').click();
    await page.getByText('Folder name updated successfully').waitFor({ timeout: STEP });
    await page.getByTestId('folder-row-Household').waitFor({ timeout: STEP });

    await swipeOpen(page, 'folder-row-Household');
    await page.getByTestId('folder-row-Household-delete').click();
    await page.getByTestId('folder-delete-yes').click();
    await page.getByTestId('folder-delete-again-yes').click();
    await page.getByText('Folder deleted successfully').waitFor({ timeout: STEP });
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
    assert.equal(await page.getByTestId('add-folder').count(), 0);
    await page.getByTestId('folder-row-Care Notes').click();
    await page.getByTestId('file-row-Cardiology visit').waitFor({ timeout: STEP });
    assert.equal(await page.getByTestId('add-file').count(), 0);
    await screenshot('documents-member-files');
    assert.deepEqual(journey.consoleErrors, []);
  });
}
