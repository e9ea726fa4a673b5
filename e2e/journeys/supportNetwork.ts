/*
 * Registers browser tests for a profile's support network: managing members and consent, sending
 * alerts, chatting between two pages, and editing the individual's details. A page has to be
 * loaded before the sign-in helpers run, because they begin by waiting for the login screen. From
 * there the policies are accepted, the profile or member home is reached, and openRoute covers
 * screens opened by name. The alert test also listens to this process's console output, which it
 * must put back afterwards.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../run';
import { acceptPolicies, signIn } from './accounts';
import { CAREGIVER, MEMBER, STEP } from './steps';

/** A seeded member with access level "3" on the finished profile. */
const LEVEL_THREE = { phone: '+12125550105', national: '2125550105' };

/** Opens a route through the navigator of the screen with the given test id. */
async function openRoute(page: Page, fromTestId: string, route: string) {
  // Runs in the browser, so the test id and route go in as one array argument. Failures come back
  // as false and become an assertion outside, where the message can name the route.
  const opened = await page.evaluate(
    ([testId, name]) => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      if (!element) return false;
      const key = Object.keys(element).find((field) => field.startsWith('__reactFiber$'));
      type Fiber = {
        memoizedProps?: { navigation?: { navigate?: (n: string) => void } };
        return?: Fiber;
      };
      // From the element's React node the loop climbs through the parents until one has a
      // `navigation` prop with a navigate function. A missing key gives null, so the loop is
      // skipped and the result is false.
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation?.navigate) {
          navigation.navigate(name);
          return true;
        }
        fiber = fiber.return ?? null;
      }
      return false;
    },
    [fromTestId, route],
  );
  assert.ok(opened, `no navigator to open ${route}`);
}

/**
 * Opens the finished profile and its support network. The profile page's tab strip shows it as
 * a tab; where the page has no tab strip, the route is opened through the page's navigator.
 */
async function openSupportNetwork(
  page: Page,
  backendUrl: string,
  account: typeof CAREGIVER,
  tab: 'groupMembers' | 'groupChat' = 'groupMembers',
) {
  // Needs the app to be loaded already; signIn neither opens the address nor waits for the code to
  // be accepted, which is why the chooser is awaited next.
  await signIn(page, backendUrl, account);
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
  // Naming the profile screen as a way out lets the policy loop stop there too; otherwise it would
  // look only for the chooser's search field.
  await acceptPolicies(page, ['ProfileScreen']);
  // An account with a single profile is taken straight into it.
  const profileScreen = page.getByTestId('ProfileScreen');
  const entry = page.getByText('Sam Lopez').first();
  await Promise.race([profileScreen.waitFor({ timeout: STEP }), entry.waitFor({ timeout: STEP })]);
  // Taps the entry only when the profile hasn't opened by itself. The wait that follows covers
  // both paths.
  if (!(await profileScreen.isVisible().catch(() => false))) await entry.click();
  await profileScreen.waitFor({ timeout: STEP });
  // The pattern allows any white space between the words, including none or a line break, so the
  // label is found however it is wrapped.
  const profileTab = page.getByText(/Support\s*Network/).first();
  if (await profileTab.isVisible().catch(() => false)) {
    await profileTab.click();
  } else {
    await openRoute(page, 'ProfileScreen', 'EditEmergencyScreen');
  }
  // `last` takes the final match in document order. Without it, Playwright would refuse to act if
  // more than one copy of the tab were mounted.
  await page.getByTestId('SupportNetworkTab').last().waitFor({ timeout: STEP });
  await page.getByTestId(`support-tab-${tab}`).last().click();
  await page
    .getByTestId(tab === 'groupChat' ? 'GroupChat' : 'GroupMembers')
    .last()
    .waitFor({ timeout: STEP });
}

/** Text messages the in-process backend prints, as they appear on its console. */
function captureTexts() {
  const lines: string[] = [];
  const original = console.log;
  // Replaces console.log for the whole process until stop is called. Each call is joined with
  // spaces into one line, kept if it has the expected beginning, and still passed to the original,
  // so no output is lost.
  console.log = (...parts: unknown[]) => {
    const line = parts.map(String).join(' ');
    if (line.startsWith('Text message to')) lines.push(line);
    original(...parts);
  };
  // `lines` is the live array, so a caller sees messages added after this returns. Calling `stop`
  // is the caller's duty.
  return { lines, stop: () => (console.log = original) };
}

export function supportNetworkJourneys({ harness }: JourneyContext) {
  it('a caregiver adds, edits and removes a member, switches consent and sends an alert', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    // The page is loaded here because openSupportNetwork starts by waiting for the login screen
    // and would time out on a blank page.
    await page.goto(harness().webUrl);
    await openSupportNetwork(page, harness().backendUrl, CAREGIVER);

    await page.getByText('James Carter').waitFor({ timeout: STEP });
    assert.equal(await page.getByText('Peter Wilson').count(), 0, 'removed members stay hidden');
    // The caregiver has opened the profile, so her row shows her logins.
    await page
      .getByText(/#Logins/)
      .first()
      .waitFor({ timeout: STEP });
    await screenshot('support-members');

    // Add a member by phone: an unknown number opens the form with only the number.
    await page.getByTestId('add-member').click();
    await page.getByTestId('verify-member-phone').fill('2125550188');
    await page.getByTestId('check-member').click();
    await page.getByTestId('add-member-dialog').waitFor({ timeout: STEP });
    // Ten digits were typed, and the form must show them with the +1 country code in front.
    assert.equal(await page.getByTestId('member-mobile').inputValue(), '+12125550188');
    await page.getByTestId('member-first-name').fill('Rosa');
    await page.getByTestId('member-last-name').fill('Diaz');
    await page.getByTestId('member-email').fill('rosa.diaz@example.com');
    await page.getByTestId('member-relationship').click();
    await page.getByTestId('member-relationship-Friend').click();
    await page.getByTestId('level-2').click();
    await screenshot('support-add-member');
    // Two quick clicks stand in for an impatient double tap; the count after the save shows
    // whether it created a second member.
    await page.getByTestId('member-save').dblclick();
    await page.getByText('Member created successfully!').waitFor({ timeout: STEP });
    await page.getByText('Rosa Diaz').waitFor({ timeout: STEP });
    assert.equal(await page.getByText('Rosa Diaz').count(), 1, 'a double tap adds one member');

    // Edit her level.
    await page.getByText('Rosa Diaz').click();
    await page.getByTestId('edit-member').click();
    await page.getByTestId('member-form').getByTestId('level-3').click();
    await page.getByTestId('member-update').click();
    await page.getByText('Member updated successfully!').waitFor({ timeout: STEP });
    // Opens the member again, so the level is read from the updated entry and not from the form
    // just saved.
    await page.getByText('Rosa Diaz').click();
    assert.equal(await page.getByTestId('member-level-text').innerText(), 'Level 3');
    await screenshot('support-member-view');

    // Remove her: the record is marked inactive and leaves the list.
    await page.getByTestId('edit-member').click();
    await page.getByTestId('delete-member').click();
    await page.getByTestId('delete-yes').click();
    await page.getByText('Member deleted successfully!').waitFor({ timeout: STEP });
    // Waits for another member to be visible first. Without that, a count of zero could simply
    // mean that the list wasn't drawn yet.
    await page.getByText('James Carter').waitFor({ timeout: STEP });
    assert.equal(await page.getByText('Rosa Diaz').count(), 0);

    // First-responder consent: off at once, on again through the policy dialog.
    const toggle = page.getByTestId('fr-access-switch');
    // Reads the switch afresh on each call; a missing attribute counts as off.
    const checked = async () => (await toggle.getAttribute('aria-checked')) === 'true';
    await toggle.waitFor({ timeout: STEP });
    const before = await checked();
    // Brings the switch to off whatever its starting state, so that the next tap turns consent on
    // and must open the dialog. If it is off already, this step is skipped.
    if (before) {
      await toggle.click();
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="fr-access-switch"]')
            ?.getAttribute('aria-checked') === 'false',
        undefined,
        { timeout: STEP },
      );
    }
    await toggle.click();
    await page.getByTestId('fr-consent-dialog').waitFor({ timeout: STEP });
    await screenshot('support-consent-dialog');
    await page.getByTestId('fr-agree').click();
    // The attribute changes some time after the tap, so the page is polled until it reads 'true'.
    // An immediate read could still see the old state.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="fr-access-switch"]')?.getAttribute('aria-checked') ===
        'true',
      undefined,
      { timeout: STEP },
    );

    // An alert from a template to two chosen members.
    const texts = captureTexts();
    // The finally block restores console.log even when a step fails, so later tests don't run with
    // the replaced one.
    try {
      await page.getByTestId('support-tab-groupMemberAlerts').last().click();
      await page.getByTestId('alerts-Templates').click();
      await page.getByTestId('alert-template-0').click();
      // Picking a template must have filled in the message; its exact wording isn't checked.
      assert.notEqual(await page.getByTestId('alert-message').inputValue(), '');
      await page.getByTestId('alert-participant-S').click();
      await page.getByTestId('alert-member-1').click();
      await page.getByTestId('alert-member-2').click();
      await screenshot('support-alert');
      // The same button is used twice: the first tap moves on to the stage that shows "Send
      // Alert", and the second one sends.
      await page.getByTestId('alert-main').click();
      await page.getByText('Send Alert').waitFor({ timeout: STEP });
      await page.getByTestId('alert-main').click();
      await page.getByText('Message sent successfully!').waitFor({ timeout: STEP });
      // Two members were chosen, so exactly two texts must have been printed. The captured lines
      // serve as the failure message, and the next two checks look for the last four digits of
      // each number.
      assert.equal(texts.lines.length, 2, texts.lines.join('\n'));
      assert.ok(texts.lines.some((line) => line.includes('0102')));
      assert.ok(texts.lines.some((line) => line.includes('0106')));
    } finally {
      texts.stop();
    }
    // Looks up the alert just sent among the previous ones, so this has to follow the sending.
    await page.getByTestId('alerts-Previous').click();
    await page.getByTestId('previous-alert-0').waitFor({ timeout: STEP });
    await screenshot('support-previous-alerts');
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('a level-3 member sees the members but no add action', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await page.goto(harness().webUrl);
    await openSupportNetwork(page, harness().backendUrl, LEVEL_THREE);
    // The list must be on screen before the counts below, since a count of zero on a page still
    // loading would prove nothing.
    await page.getByText('James Carter').waitFor({ timeout: STEP });
    assert.equal(await page.getByTestId('add-member').count(), 0);
    assert.equal(await page.getByTestId('fr-access').count(), 0);
    await screenshot('support-level-three');
    assert.deepEqual(journey.consoleErrors, []);
  });
}

export function groupChatJourneys({ harness }: JourneyContext) {
  it('the caregiver and a chat-only member chat on one profile', async () => {
    // Two pages are opened so that both sides of the chat are live at once, each with its own
    // screenshots and console errors.
    const caregiver = await harness().openPage();
    const member = await harness().openPage();
    await caregiver.page.goto(harness().webUrl);
    await openSupportNetwork(caregiver.page, harness().backendUrl, CAREGIVER, 'groupChat');
    await caregiver.page.getByText('I will drive him.').waitFor({ timeout: STEP });

    await member.page.goto(harness().webUrl);
    await signIn(member.page, harness().backendUrl, MEMBER);
    await member.page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
    // This member leaves the chooser for the support network itself and not for the profile
    // screen, so that is the way out given to the policy loop.
    await acceptPolicies(member.page, ['SupportNetworkScreen']);
    await member.page.getByTestId('SupportNetworkScreen').waitFor({ timeout: STEP });
    await member.page.getByText('I will drive him.').waitFor({ timeout: STEP });

    // Older messages page in above the latest ten.
    assert.equal(await member.page.getByText('Good morning everyone.').count(), 0);
    // The oldest message was absent just before this tap and must appear after it, which shows
    // that the tap loaded it.
    await member.page.getByTestId('chat-load-older').click();
    await member.page.getByText('Good morning everyone.').waitFor({ timeout: STEP });
    await member.screenshot('chat-member');

    // Typing shows on the other side, and messages arrive both ways.
    await caregiver.page.getByTestId('chat-input').fill('See you at 10');
    await member.page.getByTestId('chat-typing').waitFor({ timeout: STEP });
    assert.match(await member.page.getByTestId('chat-typing').innerText(), /Maria is typing/);
    await caregiver.page.getByTestId('chat-send').click();
    await member.page.getByText('See you at 10').waitFor({ timeout: STEP });
    await member.page.getByTestId('chat-input').fill('On my way');
    await member.page.getByTestId('chat-send').click();
    await caregiver.page.getByText('On my way').waitFor({ timeout: STEP });
    await caregiver.screenshot('chat-caregiver');

    // The member home's card of the individual, without the editor for level "1".
    await member.page.getByTestId('member-home-profile').click();
    await member.page
      .getByTestId('member-profile-firstName')
      .getByText('Sam')
      .waitFor({ timeout: STEP });
    // Checked once the name is on the card, so the missing edit button isn't merely one that
    // hasn't been drawn yet.
    assert.equal(await member.page.getByTestId('member-edit-individual').count(), 0);
    await member.screenshot('member-home-profile');
    assert.deepEqual(caregiver.consoleErrors, []);
    assert.deepEqual(member.consoleErrors, []);
  });
}

/** A seeded member with access level "4" on the finished profile. */
const LEVEL_FOUR = { phone: '+12125550108', national: '2125550108' };

/**
 * Follows the path on which the edit button must exist, the counterpart of the chat test, where a
 * level "1" member doesn't get it.
 */
export function memberEditJourneys({ harness }: JourneyContext) {
  it('a level-4 member edits the individual’s information from the member home', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await page.goto(harness().webUrl);
    await signIn(page, harness().backendUrl, LEVEL_FOUR);
    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
    await acceptPolicies(page, ['ProfileScreen']);
    await page.getByTestId('ProfileScreen').waitFor({ timeout: STEP });
    // The member home is opened by name from the profile screen, which must be showing because its
    // navigator is the one used.
    await openRoute(page, 'ProfileScreen', 'SupportNetworkScreen');
    await page.getByTestId('SupportNetworkScreen').waitFor({ timeout: STEP });
    await page.getByTestId('member-home-profile').click();
    await page.getByTestId('member-edit-individual').click();
    await page.getByTestId('EditUserProfileScreen').waitFor({ timeout: STEP });
    const nickname = page.getByTestId('member-edit-nickname');
    // Waits for the loaded first name before typing, since a record arriving late could overwrite
    // the new nickname. An absent field gives undefined, which keeps the polling going.
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="member-edit-first-name"]',
          ) as HTMLInputElement | null
        )?.value === 'Sam',
      undefined,
      { timeout: STEP },
    );
    await nickname.fill('Sammy');
    await page.getByTestId('member-edit-notes').fill('Likes a walk after lunch.');
    await screenshot('member-edit');
    await page.getByTestId('member-edit-save').click();
    // Reads the nickname from the profile view and not from the form, so it passes only once the
    // saved value is shown there.
    await page.getByTestId('member-profile-nickName').getByText('Sammy').waitFor({ timeout: STEP });
    await screenshot('member-edit-saved');
    assert.deepEqual(journey.consoleErrors, []);
  });
}
