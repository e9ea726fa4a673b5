/*
 * Registers one journey that loads the app in a page from the harness, waits for the splash
 * screen, and then checks the inner window size and the console errors collected so far.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { WINDOW } from '../harness';
import type { JourneyContext } from '../run';

export function firstScreenJourneys({ harness }: JourneyContext) {
  it('loads the app in a phone-sized window without console errors', async () => {
    const { page, consoleErrors, screenshot } = await harness().openPage();
    await page.goto(harness().webUrl);
    await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
    const size = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
    }));
    assert.deepEqual(size, WINDOW);
    await screenshot('first-screen');
    // Checked last, so that errors logged while the screen was being photographed count as well.
    assert.deepEqual(consoleErrors, []);
  });
}
