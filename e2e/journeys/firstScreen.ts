import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { JourneyContext } from '../run';

export function firstScreenJourneys({ harness }: JourneyContext) {
  it('loads the app and shows its first screen without console errors', async () => {
    const { page, consoleErrors, screenshot } = await harness().openPage();
    await page.goto(harness().webUrl);
    await page.getByTestId('first-screen').waitFor({ timeout: 30_000 });
    assert.ok(await page.getByText('Qel').isVisible());
    await screenshot('first-screen');
    assert.deepEqual(consoleErrors, []);
  });
}
