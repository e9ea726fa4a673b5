/*
 * Sets up what the browser journeys run against: a built web app, a seeded backend on a throwaway
 * data directory, a web server that is given the backend's address, and headless Chromium. The
 * backend must be listening before the web server starts, since its port is known only then. Pages
 * get separate browser contexts, so cookies and storage aren't shared, but they all talk to the
 * same database.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { readConfig, type BackendConfig } from '../dev-backend/src/config';
import { openDatabase, type Db } from '../dev-backend/src/db';
import { seedIfEmpty } from '../dev-backend/src/seed';
import { buildServer } from '../dev-backend/src/server';
import { buildWeb, root, webDist } from '../scripts/setup.mjs';
import { startWebServer } from '../scripts/web-server.mjs';

export const WINDOW = { width: 414, height: 735 };
const screenshotDir = path.join(root, 'e2e', 'screenshots');

/** Chromium from a setting, else from PATH. */
export function findChromium(): string | null {
  const configured = process.env.QEL_CHROMIUM;
  // A configured path that doesn't exist gives null and doesn't fall back to PATH, so a mistyped
  // setting can't silently run another browser.
  if (configured) return fs.existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // An unsuccessful lookup exits non-zero, which makes execFileSync throw; the catch then lets
      // the loop try the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export type Harness = {
  webUrl: string;
  backendUrl: string;
  /** The backend's database, for journeys that change what it holds mid-way. */
  db: Db;
  /** A fresh page in its own browser context, failing the journey on any console error. */
  openPage(): Promise<JourneyPage>;
  stop(): Promise<void>;
};

export type JourneyPage = {
  page: Page;
  /**
   * Filled while the page runs, so a journey should compare it with an empty list as its last
   * step.
   */
  consoleErrors: string[];
  screenshot(name: string): Promise<void>;
};

export async function startHarness(executablePath: string): Promise<Harness> {
  // The build is skipped only if the variable is '1' and the output exists; with '1' but no output
  // it still builds.
  if (process.env.QEL_E2E_SKIP_BUILD !== '1' || !fs.existsSync(webDist)) {
    buildWeb();
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-e2e-'));
  // Starts from the settings for an empty input, and the keys after the spread win over them.
  const config: BackendConfig = {
    ...readConfig({}),
    port: 0,
    dataDir,
    testRoutes: true,
    // Every journey signs the same seeded phones in, from one address.
    challengesPerAddress: 10_000,
    answersPerAddress: 10_000,
    challengesPerPhone: 1_000,
  };
  const db = openDatabase(dataDir);
  seedIfEmpty(db, Date.now, dataDir);
  const backend = buildServer({ config, db, log: () => {} });
  // Port 0 lets the system pick a free port, so the real address is available only from what
  // listen returns.
  const backendUrl = await backend.listen({ host: '127.0.0.1', port: 0 });
  const web = await startWebServer({ root: webDist, backend: new URL(backendUrl) });

  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // A fake microphone and camera that need no permission prompt, for the recorders.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ];
  const browser: Browser = await chromium.launch({ executablePath, headless: true, args });
  fs.mkdirSync(screenshotDir, { recursive: true });

  return {
    webUrl: web.url,
    backendUrl,
    db,
    async openPage() {
      const context = await browser.newContext({ viewport: WINDOW });
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      // Uncaught exceptions arrive as their own event, separate from console messages. Both
      // listeners are attached before the page is handed out, so the first navigation is covered.
      page.on('pageerror', (error) => consoleErrors.push(error.message));
      return {
        page,
        consoleErrors,
        screenshot: async (name) => {
          await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
        },
      };
    },
    async stop() {
      // The browser goes first so that no page is still sending requests while the servers close,
      // and the data directory is deleted once the backend is done with it.
      await browser.close();
      await web.close();
      await backend.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
