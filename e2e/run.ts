/*
 * Runs the browser journeys as one node:test suite in which the tests share a single harness. The
 * browser is looked up while the module loads, so a missing one ends the run before any journey is
 * registered. Inside the suite a before hook starts the harness, the listed functions register
 * their tests in list order, and an after hook stops it.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { findChromium, startHarness, type Harness } from './harness';
import { accountsJourneys } from './journeys/accounts';
import { documentsJourneys } from './journeys/documents';
import { editorsJourneys } from './journeys/editors';
import { failuresJourneys } from './journeys/failures';
import { firstScreenJourneys } from './journeys/firstScreen';
import { mediaJourneys } from './journeys/media';
import { profileJourneys } from './journeys/profile';
import { responderJourneys } from './journeys/responder';
import { scriptsJourneys } from './journeys/scripts';
import { setupJourneys } from './journeys/setup';
import { signInJourneys } from './journeys/signIn';
import { splashJourneys } from './journeys/splash';
import { startupJourneys } from './journeys/startup';
import {
  groupChatJourneys,
  memberEditJourneys,
  supportNetworkJourneys,
} from './journeys/supportNetwork';

export type JourneyContext = { harness: () => Harness };

const journeys: ((context: JourneyContext) => void)[] = [
  firstScreenJourneys,
  splashJourneys,
  signInJourneys,
  accountsJourneys,
  startupJourneys,
  responderJourneys,
  mediaJourneys,
  documentsJourneys,
  profileJourneys,
  supportNetworkJourneys,
  groupChatJourneys,
  memberEditJourneys,
  scriptsJourneys,
  editorsJourneys,
  setupJourneys,
  failuresJourneys,
];

// A missing browser fails the step, so a run without it never reads as "every check passed";
// `npm test -- jest lint …` leaves the journeys out by name instead.
const executablePath = findChromium();
if (!executablePath) {
  assert.fail(
    'No Chromium found for the browser journeys. Install it (apt-get install -y chromium) ' +
      'or set QEL_CHROMIUM to its path; `npm test -- type lint jest backend` runs the other steps.',
  );
}

describe('browser journeys', () => {
  let harness: Harness | undefined;
  before(async () => {
    harness = await startHarness(executablePath);
  });
  after(async () => {
    // When startHarness throws, harness is still undefined here, and the optional call lets the
    // hook pass over it.
    await harness?.stop();
  });
  const context: JourneyContext = {
    // Journeys are registered before the before hook has run, so they get a getter instead of the
    // harness. Call it inside a test or hook; during registration the assertion fails.
    harness: () => {
      assert.ok(harness, 'the harness did not start');
      return harness;
    },
  };
  for (const register of journeys) register(context);
});
