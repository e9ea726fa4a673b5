import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { findChromium, startHarness, type Harness } from './harness';
import { accountsJourneys } from './journeys/accounts';
import { documentsJourneys } from './journeys/documents';
import { editorsJourneys } from './journeys/editors';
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
];

const executablePath = findChromium();
if (!executablePath && process.env.CI) {
  assert.fail(
    'No Chromium found for the browser journeys. Install it (apt-get install -y chromium) ' +
      'or set QEL_CHROMIUM to its path.',
  );
}

describe(
  'browser journeys',
  { skip: executablePath ? false : 'no Chromium on this machine' },
  () => {
    let harness: Harness | undefined;
    before(async () => {
      harness = await startHarness(executablePath as string);
    });
    after(async () => {
      await harness?.stop();
    });
    const context: JourneyContext = {
      harness: () => {
        assert.ok(harness, 'the harness did not start');
        return harness;
      },
    };
    for (const register of journeys) register(context);
  },
);
