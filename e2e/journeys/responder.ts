/*
 * Follows a first responder from sign-in and access code to a consented, read-only look at a
 * profile, and checks that a changed code ends the session. Ids and the current code are read from
 * the harness database, so the journeys hold no copies of them. The pages are driven as a user
 * would, except for one screen that is opened through React Navigation's own handle. The second
 * journey rewrites the organisation's stored codes and must put them back, because the database
 * belongs to the harness and not to the page.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Harness } from '../harness';
import type { JourneyContext } from '../run';
import { lastCode, STEP, stored } from './steps';

/**
 * The same number in two forms: the national one is typed into the login field, and the one with
 * the country code is used to look up the sent code.
 */
const RESPONDER = { phone: '+12125550103', national: '2125550103' };

type Seeded = { orgId: string; finishedProfileId: string; unfinishedProfileId: string };

function seeded(harness: Harness): Seeded {
  // The seed row must exist before a journey starts. Without it `get` returns undefined and
  // reading `value` throws; the casts only inform the compiler and check nothing at run time.
  const row = harness.db.prepare("SELECT value FROM settings WHERE key = 'seed'").get() as {
    value: string;
  };
  return JSON.parse(row.value) as Seeded;
}

/** The organisation's record as stored, and a way to replace its access codes. */
function organisation(harness: Harness) {
  // The id is looked up once for each call, while the record is read again whenever a code is
  // asked for or replaced, so neither works from an old copy.
  const { orgId } = seeded(harness);
  const read = () => {
    const row = harness.db.prepare('SELECT record FROM organizations WHERE id = ?').get(orgId) as {
      record: string;
    };
    return JSON.parse(row.record) as { accessCodes: { code: string }[] };
  };
  return {
    // The first code in the list is the one used, so the list must not be empty. String() turns a
    // code stored as a number into text that can be typed.
    code: () => String(read().accessCodes[0].code),
    // The rest of the record is kept and the whole code list is replaced: ['4826'] is stored as
    // [{"code":"4826"}]. The new record is built from a fresh read at the moment of the call.
    setCodes: (codes: string[]) =>
      harness.db
        .prepare('UPDATE organizations SET record = ? WHERE id = ?')
        .run(JSON.stringify({ ...read(), accessCodes: codes.map((code) => ({ code })) }), orgId),
  };
}

async function signInAsResponder(page: Page, harness: Harness) {
  await page.goto(harness.webUrl);
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30_000 });
  const logIn = page.getByText('Log In', { exact: true });
  // This answers at once; a login screen already showing the phone form is left alone.
  if (await logIn.isVisible().catch(() => false)) await logIn.click();
  const phone = page.getByTestId('login-phone');
  await phone.waitFor({ timeout: STEP });
  await phone.fill(RESPONDER.national);
  await page.getByText('LOGIN', { exact: true }).click();
  const code = await lastCode(harness.backendUrl, RESPONDER.phone);
  await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: STEP });
  await page.keyboard.type(code);
  // Stops at the access-code screen without filling it in, so that each journey can choose to
  // enter a right or a wrong code.
  await page.getByText('Enter Access Code').waitFor({ timeout: STEP });
}

/** Waits until the element and everything around it has faded in. */
async function faded(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor({ timeout: STEP });
  await page.waitForFunction((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    // A missing element counts as not ready, so the polling goes on until it is there and opaque.
    if (!node) return false;
    // Opacity is not inherited as a computed value: inside a parent at 0.5 an element still
    // reports 1 although it looks faint. So each ancestor up to the root is checked, and one below
    // 1 is enough to keep waiting.
    for (; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, testId);
}

async function enterAccessCode(page: Page, code: string) {
  // Filling the field is all it takes; no button follows. Callers wait for the landing list or the
  // error notice to learn the outcome.
  await page.getByTestId('access-code-input').fill(code);
}

/**
 * Opens a route that no control of the web build leads to yet, through the navigation handle
 * that React Navigation gives the screen drawn under `testId`.
 */
async function navigateFrom(page: Page, testId: string, route: string, params?: object) {
  // The function runs in the browser, so the route and its params are passed as an argument and
  // must be serialisable; variables from this side are not visible there.
  await page.getByTestId(testId).evaluate(
    (element, [name, args]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
      // React DOM keeps an element's fiber under a property whose name has a random ending, so it
      // is found by its prefix.
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : null;
      // The climb goes from the screen's element towards the root. A context provider keeps its
      // value in its props, and the nearest value with both `navigate` and `getState` is taken as
      // the handle, so the route is resolved from this screen's own navigator first.
      while (fiber) {
        const value = fiber.memoizedProps?.value as
          { navigate?: (n: string, p?: object) => void; getState?: () => unknown } | undefined;
        if (value && typeof value.navigate === 'function' && typeof value.getState === 'function') {
          value.navigate(name as string, args as object | undefined);
          return;
        }
        fiber = fiber.return;
      }
      // Reaching the root without a handle rejects the evaluate call, so the journey fails here
      // with a clear reason and not later while waiting for a screen that never opens.
      throw new Error('no navigation handle above the element');
    },
    [route, params] as const,
  );
}

export function responderJourneys({ harness }: JourneyContext) {
  it('a first responder enters the code, meets the warnings and opens a profile with consent', async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    // The ids name the account cards and rows to click, and later serve as the expected values in
    // the page's storage.
    const ids = seeded(harness());
    await signInAsResponder(page, harness());
    await screenshot('responder-access-code');

    await enterAccessCode(page, organisation(harness()).code());
    await page.getByTestId('list-all-accounts').waitFor({ timeout: STEP });
    // Getting past the code screen must leave no ACCESS_CODE entry behind in the page's storage.
    assert.equal(await stored(page, 'ACCESS_CODE'), null);
    await screenshot('responder-landing');

    await page.getByTestId('list-all-accounts').click();
    await page.getByText('Sam Lopez').waitFor({ timeout: STEP });
    assert.ok(await page.getByText('Ana Lopez').isVisible());
    await screenshot('responder-grid');

    // The unfinished profile is the refused case. It is tried first, while no profile has been
    // chosen yet, so that the USER_ID check after it means something.
    await page.getByTestId(`account-card-${ids.unfinishedProfileId}`).click();
    await page.getByText("We're Sorry!").waitFor({ timeout: STEP });
    await faded(page, 'no-access-dialog');
    await screenshot('responder-no-access');
    await page.getByTestId('no-access-dialog-close').click();
    await page.getByTestId('no-access-dialog').waitFor({ state: 'detached', timeout: STEP });
    // A refused profile must not be stored as the chosen one; the same key holds an id only after
    // the warnings have been acknowledged.
    assert.equal(await stored(page, 'USER_ID'), null);

    await page.getByTestId('account-search').fill('spring');
    await page.getByTestId('grid-toggle').click();
    // The finished profile has to appear as a row, which shows both that the search text matches
    // it and that the view has switched away from cards.
    await page.getByTestId(`account-row-${ids.finishedProfileId}`).waitFor({ timeout: STEP });
    await screenshot('responder-rows');

    await page.getByTestId(`account-row-${ids.finishedProfileId}`).click();
    await page.getByTestId('warnings-dialog').waitFor({ timeout: STEP });
    await page.getByText('Diabetic').waitFor({ timeout: STEP });
    // Waiting for text is not enough for a picture, since Playwright treats a half-transparent
    // element as visible.
    await faded(page, 'warnings-dialog');
    await screenshot('responder-warnings');
    await page.getByTestId('warning-icon-1').click();
    await page.getByText('Speak slowly, face him and use short sentences.').waitFor();
    await screenshot('responder-warning-detail');
    await page.getByTestId('warning-detail-picture').click();
    await page.getByTestId('warnings-acknowledge').click();

    await page.getByTestId('ProfileScreen').waitFor({ timeout: STEP });
    // Both ids are compared with the seed, so opening another profile or organisation by mistake
    // would fail here.
    assert.equal(await stored(page, 'USER_ID'), ids.finishedProfileId);
    assert.equal(await stored(page, 'ORG_ID'), ids.orgId);

    // The read-only views of the profile's recordings, and a question of its script.
    await page.getByTestId('profile-identification-video').click({ timeout: STEP });
    await page
      .getByTestId('FrIndividualIdScreen')
      .getByText('Video Identification')
      .waitFor({ timeout: STEP });
    await page.getByTestId('video-controls-toggle').click({ timeout: STEP });
    await page.getByLabel('PAUSE').waitFor({ timeout: STEP });
    // The PAUSE label shows the state of the button; a position beyond 0.2 seconds shows that the
    // video itself is running.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && video.currentTime > 0.2;
    });
    await screenshot('responder-identification-video');

    await page.getByTestId('app-header-back').click();
    await page.getByTestId('ProfileScreen').waitFor({ timeout: STEP });
    await page.getByTestId('profile-comforting-message').click({ timeout: STEP });
    await page
      .getByTestId('FrComfortingMessageScreen')
      .getByText('Comforting Message')
      .waitFor({ timeout: STEP });
    await page.getByTestId('audio-player-play').click({ timeout: STEP });
    await page.getByTestId('audio-player-pause').waitFor({ timeout: STEP });
    // The elapsed text starts at 00:00:00, so any other value means that the audio has begun to
    // move.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="audio-player-elapsed"]')?.textContent !== '00:00:00',
    );
    await screenshot('responder-comforting-message');
    await page.getByTestId('audio-player-pause').click();

    await page.getByTestId('app-header-logo').click();
    await page.getByTestId('ProfileScreen').waitFor({ timeout: STEP });
    // The stack's params name the inner screen and carry that screen's own params. The questions
    // are supplied here in full, so this part does not depend on scripts stored in the database.
    await navigateFrom(page, 'ProfileScreen', 'ScriptQuestionListStack', {
      screen: 'QuestionDetailFrScreen',
      params: {
        scriptItem: { scriptName: 'Daily Care' },
        questionList: [
          {
            cat: 'Daily',
            questionList: [
              {
                id: 'q1',
                category: 'Daily',
                question: 'Did Sam take the morning medication?',
                questionDetails: {
                  questionType: 'Choice',
                  presentAns: ['Yes', 'No'],
                  answered: true,
                },
                answer: {
                  presetAns: 'Yes',
                  audio: 'seed/comforting-message.mp3',
                  audioTime: '00:35',
                },
              },
              {
                id: 'q2',
                category: 'Daily',
                question: 'How did Sam sleep last night?',
                questionDetails: {
                  questionType: 'Text',
                  additionalQuestions: { question: 'Sleep' },
                },
                answer: { textAns: 'Woke up twice' },
              },
            ],
          },
        ],
        currentItem: { id: 'q1' },
      },
    });
    await page.getByTestId('QuestionDetailFrScreen').waitFor({ timeout: STEP });
    // Of the two questions passed in, q1 is marked as answered and q2 is not: one of two gives
    // 50.00%.
    await page.getByText('50.00%').waitFor({ timeout: STEP });
    await screenshot('responder-question');
    await page.getByTestId('answer-audio-play').click();
    // The player is looked for inside the popup, so that another audio player on the page cannot
    // take the click.
    await page.getByTestId('popup-answerAudio').getByTestId('audio-player-play').click();
    await page.getByTestId('popup-answerAudio').getByTestId('audio-player-pause').waitFor();
    await faded(page, 'popup-answerAudio');
    await screenshot('responder-question-audio');
    await page.getByTestId('popup-answerAudio-close').click();
    await page.getByTestId('question-next').click();
    // This text belongs to q2, so seeing it shows that the next button moved on from q1; as the
    // last question it offers finish instead.
    await page.getByText('Woke up twice').waitFor({ timeout: STEP });
    await page.getByTestId('question-finish').click();
    await page.getByTestId('ProfileScreen').waitFor({ timeout: STEP });
    assert.deepEqual(journey.consoleErrors, []);
  });

  it("a changed organisation code signs the responder out at the list's next mount", async () => {
    const journey = await harness().openPage();
    const { page, screenshot } = journey;
    const org = organisation(harness());
    // Read before anything is changed, because this value is both entered below and written back
    // at the end.
    const code = org.code();
    await signInAsResponder(page, harness());
    // A wrong code comes first, to show that a failed try does not block the right one. It works
    // as long as the seeded code is not 0000.
    await enterAccessCode(page, '0000');
    await page.getByText('Invalid Access Code').waitFor({ timeout: STEP });
    await screenshot('responder-invalid-code');
    // The screen starts again, empty, once the notice has shown for a second.
    await page.getByTestId('access-code-waiting').or(page.getByText('Enter Access Code')).waitFor();
    // The input prompt may already be showing beside the notice. Typing waits until the notice is
    // gone, since the restart empties the field and would take the code with it.
    await page.getByText('Invalid Access Code').waitFor({ state: 'detached', timeout: STEP });
    await enterAccessCode(page, code);
    await page.getByTestId('list-all-accounts').waitFor({ timeout: STEP });

    // This writes straight to the database behind the app's back, so the open page learns of the
    // change only when it next checks the code.
    org.setCodes(['4826']);
    try {
      // "Main" in the header menu mounts the list anew.
      await page.getByTestId('header-menu').click();
      await page.getByText('Main', { exact: true }).click();
      await page.getByTestId('LoginScreen').waitFor({ timeout: STEP });
      // Being back at the login screen is not enough: the stored user id must be gone too.
      assert.equal(await stored(page, 'LOGIN_USER_ID'), null);
      await screenshot('responder-code-changed');
    } finally {
      // The finally block restores the code even when a wait above fails; otherwise the database
      // would keep 4826 for whatever uses it next.
      org.setCodes([code]);
    }
    assert.deepEqual(journey.consoleErrors, []);
  });
}
