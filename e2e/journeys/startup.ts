import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { JourneyContext } from '../run';
import { acceptPolicies, CAREGIVER, signIn, STEP } from './steps';

// The cloud SDKs' on-demand chunks: the local stage never needs them.
const CLOUD_CHUNK = /\/(cloud|cloudClients)-[0-9a-f]+\.js$/;

export function startupJourneys({ harness }: JourneyContext) {
  it('signs in on the local stage without loading a cloud SDK', async () => {
    const journey = await harness().openPage();
    const { page } = journey;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(harness().webUrl);
    await page.getByText('Log In', { exact: true }).waitFor({ timeout: 30_000 });
    const atLanding = scripts.length;

    await signIn(page, harness().backendUrl, CAREGIVER);
    await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: STEP });
    await acceptPolicies(page, []);
    await page.getByText('Sam Lopez').waitFor({ timeout: STEP });
    assert.deepEqual(
      scripts.filter((name) => CLOUD_CHUNK.test(name)),
      [],
    );
    // The phone form brought its own chunk after the landing was drawn.
    assert.ok(scripts.length > atLanding, `scripts: ${scripts.join(', ')}`);
    assert.deepEqual(journey.consoleErrors, []);
  });
}
