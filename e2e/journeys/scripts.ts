/*
 * Reads a care plan as the caregiver does: progress, follow-up questions, a daily log with its
 * history, its PDF and the start of a new log, and then a due reminder on the alerts tab. Both
 * journeys sign in and reach the care-planning tab through one helper before they part. Checks
 * that something is absent come after a wait for something on the same screen, because a count is
 * taken at once and would also be zero on an empty page. The dates are worked out from the current
 * time, so the seeded history has to be recent.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../run';
import { acceptPolicies, signIn } from './accounts';
import { CAREGIVER, STEP } from './steps';

/**
 * One day in milliseconds, 86,400,000, to match the unit of Date.now().
 */
const DAY = 24 * 3600 * 1000;
/** A day as the history shows it; the backend keeps its days in UTC. */
const historyDate = (at: number) => {
  // toISOString gives UTC, so the machine's time zone cannot shift the day. The slices reorder the
  // parts: 2026-03-05T10:00:00.000Z becomes 03-05-2026.
  const iso = new Date(at).toISOString();
  return `${iso.slice(5, 7)}-${iso.slice(8, 10)}-${iso.slice(0, 4)}`;
};

/** Signs the caregiver in and opens the care-planning tab of the set-up profile. */
async function openCarePlanning(page: Page, backendUrl: string) {
  await signIn(page, backendUrl, CAREGIVER);
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
  await acceptPolicies(page, []);
  await page.getByText('Sam Lopez').click({ timeout: STEP });
  await page.getByTestId('ProfileScreen').waitFor({ timeout: STEP });
  const tab = page.getByTestId('ScriptListScreen');
  // The profile may open with this tab already in front. The check is immediate, and if the tab
  // turns up slightly later the click merely selects it again.
  if (!(await tab.isVisible().catch(() => false))) {
    // The pattern allows any whitespace between the words, so a label broken over two lines is
    // found as well.
    await page
      .getByText(/Qel Care\s+Planning/)
      .first()
      .click({ timeout: STEP });
  }
  await tab.waitFor({ timeout: STEP });
}

export function scriptsJourneys({ harness }: JourneyContext) {
  it('a caregiver reads the care plan: progress, a daily log, its history, the PDF and a new log', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await page.goto(harness().webUrl);
    await openCarePlanning(page, harness().backendUrl);

    // The listed scripts with their progress; critical and evacuation scripts stay off the tab.
    await page.getByText('Morning Routine').waitFor({ timeout: STEP });
    await page.getByText('50.00%').waitFor({ timeout: STEP });
    // The count does not wait, so it follows the waits for a listed script and its progress.
    // Before the list was drawn it would be zero in any case.
    assert.equal(await page.getByText('Critical Information').count(), 0);
    await page.getByText('Follow-up questions').waitFor({ timeout: STEP });
    await screenshot('scripts-list');

    // The follow-up questions open as a daily log of their own, and lead back to the tab.
    await page.getByText('Follow-up questions').click();
    const followUp = page.getByTestId('ScriptQuestionListScreen');
    await followUp
      .getByText('Has Sammy seen the doctor since the last visit?')
      .waitFor({ timeout: STEP });
    await screenshot('scripts-follow-up');
    await followUp.getByTestId('questions-back').click();
    // The daily log opened next uses the same test id. Without this wait its locator could match
    // the follow-up screen while that is still closing.
    await followUp.waitFor({ state: 'detached', timeout: STEP });

    await page.getByText('Daily Care', { exact: true }).click();
    const list = page.getByTestId('ScriptQuestionListScreen');
    await list.waitFor({ timeout: STEP });
    await list.getByText('DAILY CARE', { exact: true }).waitFor({ timeout: STEP });
    // This question stands for the Evening category below: it disappears when the category is
    // folded and returns when it is opened.
    const dinner = list.getByText('Did Sammy eat a full dinner?');
    await dinner.waitFor({ timeout: STEP });

    // A category folds and opens again.
    await page.getByTestId('category-Evening').click();
    await dinner.waitFor({ state: 'detached', timeout: STEP });
    await page.getByTestId('category-Evening').click();
    await dinner.waitFor({ timeout: STEP });
    await list.getByText('Slept through the night').waitFor({ timeout: STEP });
    await screenshot('scripts-questions');

    // The history of the last seven days, read for a past day.
    await page.getByTestId('history-open-0').click();
    await page.getByTestId('history-range-sheet').waitFor({ timeout: STEP });
    await screenshot('scripts-history-range');
    await page.getByTestId('history-last-days').click();
    await page.getByTestId('history-view').waitFor({ timeout: STEP });
    // Three days back lies well inside the seven-day range, so a chip for it is expected whichever
    // way the range counts today.
    const threeDaysAgo = historyDate(Date.now() - 3 * DAY);
    const chip = page.getByTestId(`history-date-${threeDaysAgo}`).first();
    await chip.click({ timeout: STEP });
    // The date row is drawn anew after each choice; the compare switch comes back with it.
    await page.getByTestId(`history-date-${threeDaysAgo}`).first().waitFor({ timeout: STEP });
    // The next three waits look for the redrawn content of the chosen day: the switch, a given
    // answer and a question without one.
    await list.getByText('Compare', { exact: true }).first().waitFor({ timeout: STEP });
    await list.getByText('Well', { exact: true }).first().waitFor({ timeout: STEP });
    await list.getByText('Not Answered', { exact: true }).first().waitFor({ timeout: STEP });
    await screenshot('scripts-history');
    await page.getByTestId('history-recent-0').click();
    // The search field belongs to the question view, so its return shows that the history has been
    // left.
    await page.getByTestId('questions-search').waitFor({ timeout: STEP });

    // The script as a PDF: the viewer's document is a PDF.
    await page.getByTestId('questions-menu').click();
    await page.getByText('View File', { exact: true }).click();
    const frame = page.locator('iframe[data-testid="script-pdf"]');
    await page
      .getByText('View File', { exact: true })
      .waitFor({ state: 'detached', timeout: STEP });
    await page.getByTestId('script-pdf-viewer').waitFor({ timeout: STEP });
    await frame.waitFor({ timeout: STEP });
    const link = await frame.getAttribute('src');
    // getAttribute may return null. The assertion stops the journey with a readable message and
    // also narrows the type to a string for the request below.
    assert.ok(link, 'the viewer has a PDF link');
    // The file is fetched outside the viewer but with the page's cookies, so the response can be
    // examined without reading the browser's built-in PDF display.
    const pdf = await page.request.get(link);
    assert.equal(pdf.status(), 200);
    assert.match(pdf.headers()['content-type'] ?? '', /application\/pdf/);
    // The content type is only what the server claims; the first five bytes show that the body
    // really starts as a PDF.
    assert.equal((await pdf.body()).subarray(0, 5).toString(), '%PDF-');
    await screenshot('scripts-pdf');
    await page.getByTestId('pdf-back').click();
    await page.getByTestId('script-pdf-viewer').waitFor({ state: 'detached', timeout: STEP });

    // Yesterday's log is done: starting asks for a new one, which opens the answering view.
    await page.getByTestId('script-start').click();
    await page.getByTestId('daily-scripts-dialog').waitFor({ timeout: STEP });
    await screenshot('scripts-daily-dialog');
    // The dialog stands between the start button and the questions, so the answering view is
    // awaited only after continuing.
    await page.getByTestId('daily-continue').click();
    await page.getByTestId('QuestionDetailScreen').waitFor({ timeout: STEP });
    assert.deepEqual(journey.consoleErrors, []);
  });

  it('a caregiver sees the due reminder on the alerts tab and opens its question', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    await page.goto(harness().webUrl);
    await openCarePlanning(page, harness().backendUrl);
    await page.getByText('Alerts', { exact: true }).click();
    const alerts = page.getByTestId('AlertScreen');
    await alerts.waitFor({ timeout: STEP });
    await alerts.getByText('Does Sammy need help getting dressed?').waitFor({ timeout: STEP });
    // A question that is not due must stay off the tab. The due one is awaited first, so the zero
    // is counted on a filled list.
    assert.equal(await alerts.getByText('What time does Sammy usually wake up?').count(), 0);
    await screenshot('scripts-alerts');
    // The reminder is opened through its script name, looked for inside the alerts screen because
    // the care-planning tab shows the same name.
    await alerts.getByText('Morning Routine').click();
    await page.getByTestId('AlertQuestionScreen').waitFor({ timeout: STEP });
    assert.deepEqual(journey.consoleErrors, []);
  });
}
