/*
 * Edits sections and cards of a finished profile in the browser, reloads, and checks that the
 * values are still there; a last test opens the same kind of sections as a first responder and
 * checks that they cannot be changed. The caregiver tests start with `openFinishedProfile`, change
 * data, and then call `reopen`, so the values read afterwards come from what was stored and not
 * from a form still in memory. The responder takes another way in, with an access code and a
 * profile id read from the harness database. Both ways end when the profile shortcuts are visible,
 * which is where the editors are opened from.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { root } from '../../scripts/setup.mjs';
import type { JourneyContext } from '../run';
import type { Harness } from '../harness';
import { CAREGIVER, lastCode, STEP } from './steps';

/**
 * The same number in two forms: `phone` looks up the code, `national` is typed into the login
 * field.
 */
const RESPONDER = { phone: '+12125550103', national: '2125550103' };

/**
 * The upload uses a picture from the app's own assets, located from the repository root, so moving
 * that asset breaks the health card test.
 */
const CARD_PICTURE = path.join(root, 'src', 'Assets', 'Images', 'healthCard', 'healthCard.png');

/** Signs the caregiver in and opens the finished profile "Sam Lopez" on its personal page. */
async function openFinishedProfile(page: Page, webUrl: string, backendUrl: string) {
  await page.goto(webUrl);
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
  const logIn = page.getByText('Log In', { exact: true });
  // Checked without waiting: if the landing has no such button, the wait for the phone field below
  // carries on.
  if (await logIn.isVisible().catch(() => false)) await logIn.click();
  const phone = page.getByTestId('login-phone');
  await phone.waitFor({ timeout: STEP });
  await phone.fill(CAREGIVER.national);
  await page.getByText('LOGIN', { exact: true }).click();
  const code = await lastCode(backendUrl, CAREGIVER.phone);
  await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
  // Typed at the page, not into a named field, so it relies on the code screen having the focus.
  await page.keyboard.type(code);
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
  await chooseFinishedProfile(page);
}

/** Agrees to the chooser's policy dialogs, then picks the finished profile. */
async function chooseFinishedProfile(page: Page) {
  // Locators are looked up on each use, so this one stays valid while dialogs open and close.
  const entry = page.getByText('Sam Lopez').first();
  for (let round = 0; round < 4; round += 1) {
    const agree = page.locator('[data-testid^="policy-"][data-testid$="-agree"]').first();
    // Either a policy dialog or the profile entry is enough to go on. After a reload with no
    // policy left to agree to, the entry wins and the loop stops in its first round.
    await Promise.race([agree.waitFor({ timeout: STEP }), entry.waitFor({ timeout: STEP })]);
    // The race does not say which one appeared, and the entry may be present behind a dialog.
    // Testing the button decides it, so an open dialog is answered before the entry is clicked.
    if (!(await agree.isVisible().catch(() => false))) break;
    await agree.click();
    // A timeout is ignored because the next policy's button can match the same locator, which then
    // never becomes detached.
    await agree.waitFor({ state: 'detached', timeout: STEP }).catch(() => undefined);
  }
  await entry.click();
  await page.getByTestId('profile-shortcuts').waitFor({ timeout: STEP });
}

/** A reload lands on the chooser: back to the personal page from there. */
async function reopen(page: Page) {
  // The login is expected to survive the reload: no code is asked for here, and landing on the
  // login screen would fail the next wait.
  await page.reload();
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
  await chooseFinishedProfile(page);
}

/**
 * Takes the first match, as a test id present twice would otherwise make Playwright refuse to act.
 */
const field = (page: Page, testID: string) => page.getByTestId(testID).first();

async function valueOf(page: Page, testID: string) {
  // Waits for the input to exist but not for its data, so callers first wait until the form has
  // loaded.
  return field(page, testID).inputValue();
}

/** Edits, lets `change` type, saves and waits until the backend has stored the section. */
async function editAndSave(page: Page, editor: string, change: () => Promise<void>) {
  // The editors share the ids of their edit and save buttons, so these are looked up inside the
  // given editor. `change` runs only once the save button shows that editing has begun.
  const screen = page.getByTestId(editor);
  await screen.getByTestId('editor-edit').click();
  await screen.getByTestId('editor-save').waitFor({ timeout: STEP });
  await change();
  await screen.getByTestId('editor-save').click();
  // The edit button coming back is the sign that the save is over. Leaving or reloading before
  // that could lose the change.
  await screen.getByTestId('editor-edit').waitFor({ timeout: STEP });
}

/** Drags a swipe row from right to left, as a finger would, to show its actions. */
async function swipeLeft(page: Page, testID: string) {
  // Null when the row is not visible, which the assertion turns into a readable failure.
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is not on screen`);
  const y = box.y + box.height / 2;
  // For a row at x = 0 and 414 wide, the drag runs from 384 to 184 in 12 small moves. It is done
  // once, without a retry, so the row must already be at rest.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 230, y, { steps: 12 });
  await page.mouse.up();
}

async function leave(page: Page, editor: string) {
  // Looked up inside the editor because others use the same id for this button.
  await page.getByTestId(editor).getByTestId('editor-leading').click();
  await page.getByTestId('profile-shortcuts').waitFor({ timeout: STEP });
}

/** The first responder unlocks the organisation and opens the finished profile, which has consent. */
async function openAsResponder(page: Page, harness: Harness) {
  // The ids are read from the seed entry in the database, so the test need not know them in
  // advance.
  const seed = harness.db.prepare("SELECT value FROM settings WHERE key = 'seed'").get() as {
    value: string;
  };
  const { orgId, finishedProfileId } = JSON.parse(seed.value) as {
    orgId: string;
    finishedProfileId: string;
  };
  const org = harness.db.prepare('SELECT record FROM organizations WHERE id = ?').get(orgId) as {
    record: string;
  };
  // Takes the organisation's first access code. `String` gives `fill` the text it needs even if
  // the stored JSON holds a number.
  const accessCode = String(
    (JSON.parse(org.record) as { accessCodes: { code: string }[] }).accessCodes[0].code,
  );
  await page.goto(harness.webUrl);
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
  const logIn = page.getByText('Log In', { exact: true });
  if (await logIn.isVisible().catch(() => false)) await logIn.click();
  await page.getByTestId('login-phone').fill(RESPONDER.national);
  await page.getByText('LOGIN', { exact: true }).click();
  const code = await lastCode(harness.backendUrl, RESPONDER.phone);
  await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
  await page.keyboard.type(code);
  // A responder meets the access code here, where the caregiver gets the profile chooser.
  await page.getByTestId('access-code-input').fill(accessCode);
  await page.getByTestId('list-all-accounts').click({ timeout: STEP });
  // The card is found by profile id and not by name. The timeout on the click also serves as the
  // wait for the list.
  await page.getByTestId(`account-card-${finishedProfileId}`).click({ timeout: STEP });
  // The warnings have to be acknowledged before the shortcuts can be used.
  await page.getByTestId('warnings-acknowledge').click({ timeout: STEP });
  await page.getByTestId('profile-shortcuts').waitFor({ timeout: STEP });
}

export function editorsJourneys({ harness }: JourneyContext) {
  it('editors: identification and current contact save, with an address from the lookup, and show after a reload', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await openFinishedProfile(page, harness().webUrl, harness().backendUrl);

    await page.getByTestId('shortcut-identification').click();
    const identification = page.getByTestId('IdentificationEditor');
    await identification.waitFor({ timeout: STEP });
    // The editor appears before its data; reading the fields while the wait sign is up could give
    // empty values.
    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    assert.equal(await valueOf(page, 'identification-hair'), 'Grey');
    assert.equal(await valueOf(page, 'identification-feet'), '5');
    assert.equal(await valueOf(page, 'identification-inches'), '9');
    await screenshot('editors-identification');
    await editAndSave(page, 'IdentificationEditor', async () => {
      await field(page, 'identification-weight').fill('172');
      // One step on each counter takes 5 and 9 to 6 and 10. Staying below 12 inches keeps the two
      // independent, and both results are checked after the reload.
      await page.getByTestId('identification-feet-plus').click();
      await page.getByTestId('identification-inches-plus').click();
      await screenshot('editors-identification-editing');
    });
    await leave(page, 'IdentificationEditor');

    await page.getByTestId('shortcut-current-address').click();
    await page.getByTestId('CurrentContactEditor').waitFor({ timeout: STEP });
    assert.equal(await valueOf(page, 'current-currentFacilityName'), 'Oak Grove Residence');
    await editAndSave(page, 'CurrentContactEditor', async () => {
      await field(page, 'current-currentRoom').fill('14C');
      // Part of the street name is enough to bring up the suggestion, which is then clicked by its
      // full text.
      await field(page, 'current-address').fill('harbor');
      await page.getByText('1600 Harbor Road, Austin, TX, USA').click({ timeout: STEP });
      // The address parts arrive some time after the click, so the city is polled inside the page
      // until it is filled. The `undefined` stands for the unused argument, as the options must
      // come third.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="current-city"]') as HTMLInputElement | null)
            ?.value === 'Austin',
        undefined,
        { timeout: STEP },
      );
      // The suggestion is split up: the address field keeps only the street, and the state is
      // written out in full.
      assert.equal(await valueOf(page, 'current-address'), '1600 Harbor Road');
      assert.equal(await valueOf(page, 'current-state'), 'Texas');
      assert.equal(await valueOf(page, 'current-code'), '73301');
      await screenshot('editors-current-contact-editing');
    });
    await screenshot('editors-current-contact');
    await leave(page, 'CurrentContactEditor');

    // From here the same fields are read again from a freshly loaded page.
    await reopen(page);
    await page.getByTestId('shortcut-identification').click();
    await page.getByTestId('IdentificationEditor').waitFor({ timeout: STEP });
    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    assert.equal(await valueOf(page, 'identification-weight'), '172');
    assert.equal(await valueOf(page, 'identification-feet'), '6');
    assert.equal(await valueOf(page, 'identification-inches'), '10');
    await leave(page, 'IdentificationEditor');
    await page.getByTestId('shortcut-current-address').click();
    await page.getByTestId('CurrentContactEditor').waitFor({ timeout: STEP });
    assert.equal(await valueOf(page, 'current-currentRoom'), '14C');
    assert.equal(await valueOf(page, 'current-city'), 'Austin');
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('editors: the primary contact and the individual’s information save and show after a reload', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await openFinishedProfile(page, harness().webUrl, harness().backendUrl);

    await page.getByTestId('profile-tab-2').click();
    const contact = page.getByTestId('ContactInfoEditor');
    await contact.waitFor({ timeout: STEP });
    assert.equal(await valueOf(page, 'contact-firstName'), 'Maria');
    assert.equal(await valueOf(page, 'contact-lastName'), 'Lopez');
    await screenshot('editors-primary-contact');
    await editAndSave(page, 'ContactInfoEditor', async () => {
      await field(page, 'contact-addaddress').fill('Apartment 3');
      await screenshot('editors-primary-contact-editing');
    });
    await contact.getByTestId('editor-leading').click();
    await page.getByTestId('profile-shortcuts').waitFor({ timeout: STEP });

    await page.getByTestId('profile-edit').click();
    await page.getByTestId('EditProfileScreen').waitFor({ timeout: STEP });
    assert.equal(await valueOf(page, 'individual-firstName'), 'Sam');
    // This form can be typed in at once, with no edit button first, and saving it returns to the
    // shortcuts. That is why `editAndSave` is not used.
    await field(page, 'individual-nickName').fill('Sammy L');
    await screenshot('editors-individual');
    await page.getByTestId('IndividualInfoEditor').getByTestId('editor-save').click();
    await page.getByTestId('profile-shortcuts').waitFor({ timeout: STEP });

    await reopen(page);
    await page.getByTestId('profile-tab-2').click();
    await page.getByTestId('ContactInfoEditor').waitFor({ timeout: STEP });
    // Polls for the stored text, because the editor can be on screen before its fields are filled.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="contact-addaddress"]') as HTMLInputElement | null)
          ?.value === 'Apartment 3',
      undefined,
      { timeout: STEP },
    );
    // Goes back to the first tab before the profile's edit button is used again.
    await page.getByTestId('profile-tab-0').click();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('EditProfileScreen').waitFor({ timeout: STEP });
    assert.equal(await valueOf(page, 'individual-nickName'), 'Sammy L');
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('editors: a health card is added with a picture and listed after a reload', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await openFinishedProfile(page, harness().webUrl, harness().backendUrl);

    await page.getByTestId('shortcut-health-insurance').click();
    const cards = page.getByTestId('HealthCardsEditor');
    await cards.waitFor({ timeout: STEP });
    // A card that is already listed shows that the list has loaded before another is added.
    await cards.getByText('Medicare').waitFor({ timeout: STEP });
    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    await screenshot('editors-health-cards');

    await page.getByTestId('cards-add').click();
    // Three letters bring up the insurer suggestions, and the exact match is picked from them.
    await field(page, 'card-insuranceCo').fill('Aet');
    await page.getByText('Aetna', { exact: true }).click();
    await field(page, 'card-memberName').fill('Sam Lopez');
    await field(page, 'card-medMemberId').fill('W123456789');
    await page.getByTestId('card-front').click();
    // Listening starts before the click that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser', { timeout: STEP });
    await page.getByTestId('cards-picture-library').click();
    await (await chooser).setFiles(CARD_PICTURE);
    // The preview and the end of the wait sign show that the picture has been taken in; saving
    // earlier could store the card without it.
    await page.getByTestId('card-front-image').waitFor({ timeout: STEP });
    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    await screenshot('editors-health-card-form');
    await page.getByTestId('cards-save').click();
    await page.getByText('Your card added successfully').waitFor({ timeout: STEP });
    await cards.getByText('Aetna').waitFor({ timeout: STEP });
    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    await screenshot('editors-health-cards-added');

    await reopen(page);
    await page.getByTestId('shortcut-health-insurance').click();
    await page.getByTestId('HealthCardsEditor').getByText('Aetna').waitFor({ timeout: STEP });
    // The member number ties the listed card to the one entered above, beyond the insurer's name.
    await page.getByTestId('HealthCardsEditor').getByText('W123456789').waitFor({ timeout: STEP });
    await page.getByTestId('cards-back').click();
    await page.getByTestId('profile-shortcuts').waitFor({ timeout: STEP });

    await page.getByTestId('shortcut-legal-cards').click();
    const legal = page.getByTestId('LegalCardsEditor');
    await legal.getByText('State ID').waitFor({ timeout: STEP });
    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    await screenshot('editors-legal-cards');

    assert.deepEqual(journey.consoleErrors, []);
  });
  it('editors: a first responder sees the sections and cards read-only', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await openAsResponder(page, harness());

    await page.getByTestId('shortcut-identification').click();
    const identification = page.getByTestId('IdentificationEditor');
    await identification.waitFor({ timeout: STEP });
    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    assert.equal(await valueOf(page, 'identification-hair'), 'Grey');
    // Counting does not wait, so it comes after the section has loaded; earlier, a missing button
    // would prove nothing.
    assert.equal(await identification.getByTestId('editor-edit').count(), 0);
    // The field is still shown to a responder, but it must refuse input.
    assert.equal(await field(page, 'identification-weight').isEditable(), false);
    await screenshot('editors-responder-identification');
    await identification.getByTestId('editor-leading').click();

    await page.getByTestId('shortcut-current-address').click();
    const current = page.getByTestId('CurrentContactEditor');
    await current.waitFor({ timeout: STEP });
    assert.equal(await current.getByTestId('editor-edit').count(), 0);
    await current.getByTestId('editor-leading').click();

    await page.getByTestId('shortcut-health-insurance').click();
    const cards = page.getByTestId('HealthCardsEditor');
    await cards.getByText('Medicare').waitFor({ timeout: STEP });
    await page.getByTestId('please-wait').waitFor({ state: 'detached', timeout: STEP });
    assert.equal(await page.getByTestId('cards-add').count(), 0);
    assert.equal(await page.getByTestId('card-0-edit').count(), 0);
    // The row's actions lie behind it, so the swipe has to come before the click on its info
    // button.
    await swipeLeft(page, 'card-0');
    await page.getByTestId('card-0-info').click();
    await page.getByText('View Card').waitFor({ timeout: STEP });
    // The opened card is for viewing: its title is awaited first, then the save button must be
    // absent.
    assert.equal(await page.getByTestId('cards-save').count(), 0);
    await screenshot('editors-responder-health-card');
    assert.deepEqual(journey.consoleErrors, []);
  });
}
