// `npm run bench`: start-up of the web build against a blank Expo web app of the same versions,
// interleaved in one browser, and the profile chooser with 20 against 2,000 profiles.
// Prints medians and ratios; it asserts nothing and is not part of `npm test`.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { readConfig } from '../dev-backend/src/config';
import { openDatabase, type Db } from '../dev-backend/src/db';
import { seedIfEmpty } from '../dev-backend/src/seed';
import { buildServer } from '../dev-backend/src/server';
import { findChromium, WINDOW } from '../e2e/harness';
import { CAREGIVER, lastCode } from '../e2e/journeys/steps';
import { buildWeb, root, webDist } from '../scripts/setup.mjs';
import { startWebServer } from '../scripts/web-server.mjs';

const ROUNDS = Number(process.env.QEL_BENCH_ROUNDS || 9);
const anchorDir = path.join(root, 'bench', '.anchor');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '–');
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/** The blank app, rebuilt only when the project's versions change. */
function blankAnchor(): string {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const versions = JSON.stringify([pkg.dependencies.expo, pkg.dependencies['react-native']]);
  const stamp = path.join(anchorDir, 'versions.json');
  const dist = path.join(anchorDir, 'dist');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === versions && fs.existsSync(dist)) {
    return dist;
  }
  console.log('Building the blank Expo web app (once per version)…');
  fs.rmSync(anchorDir, { recursive: true, force: true });
  execFileSync('bash', [path.join(root, 'bench', 'make-blank-anchor.sh'), anchorDir, root], {
    stdio: 'inherit',
  });
  fs.writeFileSync(stamp, versions);
  return dist;
}

/** A local backend whose caregiver holds `profiles` profiles in all. */
async function backendWith(profiles: number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-bench-'));
  const db = openDatabase(dataDir);
  seedIfEmpty(db);
  addProfiles(db, profiles);
  const config = { ...readConfig({}), port: 0, dataDir, testRoutes: true };
  const server = buildServer({ config, db, log: () => {}, sendText: () => {} });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function addProfiles(db: Db, total: number) {
  const caregiver = db
    .prepare('SELECT id, org_id FROM users WHERE phno = ?')
    .get(CAREGIVER.phone) as { id: string; org_id: string } | undefined;
  if (!caregiver) throw new Error('the seed has no caregiver');
  const have = (
    db.prepare('SELECT COUNT(*) AS n FROM profile_members WHERE user_id = ?').get(caregiver.id) as {
      n: number;
    }
  ).n;
  const profile = db.prepare(
    `INSERT INTO care_profiles (id, org_id, created_by, initial_setup_complete, fr_access, sections, updated_at)
     VALUES (?, ?, ?, 1, 0, ?, ?)`,
  );
  const member = db.prepare(
    "INSERT INTO profile_members (profile_id, user_id, user_profile, access_level) VALUES (?, ?, 'C', NULL)",
  );
  db.transaction(() => {
    for (let n = have; n < total; n += 1) {
      const id = crypto.randomUUID();
      const sections = { addIndivualData: { firstName: 'Bench', lastName: `Person ${n}` } };
      profile.run(
        id,
        caregiver.org_id,
        caregiver.id,
        JSON.stringify(sections),
        new Date().toISOString(),
      );
      member.run(id, caregiver.id);
    }
  })();
}

type Timing = {
  wall: number;
  firstRender: number | null;
  textAt: number | null;
  longTasks: number;
};

/** Wall time from navigation until `text` shows, with in-page first render and long tasks. */
async function timeOnce(context: BrowserContext, url: string, text: string): Promise<Timing> {
  const page = await context.newPage();
  await page.addInitScript((wanted: string) => {
    const perf = {
      firstRender: null as number | null,
      textAt: null as number | null,
      longTasks: 0,
    };
    (window as unknown as { __perf: typeof perf }).__perf = perf;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) perf.longTasks += entry.duration;
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
    const observer = new MutationObserver(() => {
      const rootNode = document.getElementById('root');
      if (perf.firstRender === null && rootNode?.firstElementChild)
        perf.firstRender = performance.now();
      if (perf.textAt === null && document.body?.textContent?.includes(wanted)) {
        perf.textAt = performance.now();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  const started = Date.now();
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
  const wall = Date.now() - started;
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))),
  );
  const perf = await page.evaluate(
    () => (window as unknown as { __perf: Omit<Timing, 'wall'> }).__perf,
  );
  await page.close();
  return { wall, ...perf };
}

/** The JavaScript a page loads until `text` shows: raw and gzip bytes, and the files' names. */
async function initialJs(browser: Browser, url: string, text: string, dist: string) {
  const context = await browser.newContext({ viewport: WINDOW });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.add(pathname);
  });
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
  await context.close();
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const body = fs.readFileSync(path.join(dist, script));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: [...scripts] };
}

async function signedInState(browser: Browser, webUrl: string, backendUrl: string) {
  const context = await browser.newContext({ viewport: WINDOW });
  const page = await context.newPage();
  await page.goto(webUrl);
  const logIn = page.getByText('Log In', { exact: true });
  await logIn.waitFor({ timeout: 60_000 });
  await logIn.click();
  await page.getByTestId('login-phone').fill(CAREGIVER.national);
  await page.getByText('LOGIN', { exact: true }).click();
  const code = await lastCode(backendUrl, CAREGIVER.phone);
  await page.getByTestId('OtpVerificationScreen').waitFor({ timeout: 20_000 });
  await page.keyboard.type(code);
  await page.getByTestId('SwitchAccountScreen').waitFor({ timeout: 20_000 });
  // Agree to the policies once, so that later loads go straight to the list.
  for (let round = 0; round < 4; round += 1) {
    const agree = page.locator('[data-testid^="policy-"][data-testid$="-agree"]').first();
    const list = page.getByTestId('profile-search');
    await Promise.race([agree.waitFor({ timeout: 20_000 }), list.waitFor({ timeout: 20_000 })]);
    if (!(await agree.isVisible().catch(() => false))) break;
    await agree.click();
    await agree.waitFor({ state: 'detached', timeout: 20_000 }).catch(() => undefined);
  }
  const state = await context.storageState();
  await context.close();
  return state;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set QEL_CHROMIUM.');
  buildWeb();
  const blankDist = blankAnchor();

  const small = await backendWith(20);
  const large = await backendWith(2000);
  const qel = await startWebServer({ root: webDist, backend: new URL(small.url) });
  const qelLarge = await startWebServer({ root: webDist, backend: new URL(large.url) });
  const blank = await startWebServer({ root: blankDist, backend: new URL(small.url) });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  try {
    const targets = [
      { name: 'qel', url: qel.url, text: 'Log In' },
      { name: 'blank', url: blank.url, text: 'Tap' },
    ];
    const startup: Record<string, Timing[]> = { qel: [], blank: [] };
    for (let round = -1; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) {
        const context = await browser.newContext({ viewport: WINDOW });
        const timing = await timeOnce(context, target.url, target.text);
        await context.close();
        if (round >= 0) startup[target.name].push(timing);
      }
    }

    const qelJs = await initialJs(browser, qel.url, 'Log In', webDist);
    const blankJs = await initialJs(browser, blank.url, 'Tap', blankDist);

    const smallState = await signedInState(browser, qel.url, small.url);
    const largeState = await signedInState(browser, qelLarge.url, large.url);
    const chooser: Record<string, number[]> = { 20: [], 2000: [] };
    const sets = [
      { name: '20', url: qel.url, state: smallState },
      { name: '2000', url: qelLarge.url, state: largeState },
    ];
    for (let round = -1; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? sets : [...sets].reverse();
      for (const set of order) {
        const context = await browser.newContext({ viewport: WINDOW, storageState: set.state });
        const timing = await timeOnce(context, set.url, 'Sam Lopez');
        await context.close();
        if (round >= 0) chooser[set.name].push(timing.wall);
      }
    }

    const figure = (name: string, pick: (t: Timing) => number | null) =>
      median(startup[name].map(pick).filter((v): v is number => v !== null));
    const rows: [string, number, number, string][] = [
      [
        'first render (ms)',
        figure('qel', (t) => t.firstRender),
        figure('blank', (t) => t.firstRender),
        '',
      ],
      [
        'first landing text (ms)',
        figure('qel', (t) => t.textAt),
        figure('blank', (t) => t.textAt),
        '',
      ],
      ['wall time to text (ms)', figure('qel', (t) => t.wall), figure('blank', (t) => t.wall), ''],
      [
        'long-task time (ms)',
        figure('qel', (t) => t.longTasks),
        figure('blank', (t) => t.longTasks),
        '',
      ],
    ];
    console.log(`\nStart-up, medians of ${ROUNDS} interleaved rounds (414×735, headless Chromium)`);
    console.log('figure                      qel      blank    ratio');
    for (const [label, a, b] of rows) {
      console.log(
        `${label.padEnd(26)}${String(Math.round(a)).padStart(7)}${String(Math.round(b)).padStart(11)}   ${ratio(a, b)}×`,
      );
    }
    console.log(
      `initial JS raw              ${kb(qelJs.raw).padStart(7)} ${kb(blankJs.raw).padStart(10)}   ${ratio(qelJs.raw, blankJs.raw)}×`,
    );
    console.log(
      `initial JS gzip             ${kb(qelJs.gzip).padStart(7)} ${kb(blankJs.gzip).padStart(10)}   ${ratio(qelJs.gzip, blankJs.gzip)}×`,
    );
    console.log(`  (${qelJs.files.length} script file(s) before "Log In")`);
    const c20 = median(chooser['20']);
    const c2000 = median(chooser['2000']);
    console.log(
      `\nChooser to first profile (ms): 20 profiles ${c20}, 2,000 profiles ${c2000}, ratio ${ratio(c2000, c20)}×`,
    );
  } finally {
    await browser.close();
    await Promise.all([qel.close(), qelLarge.close(), blank.close()]);
    await Promise.all([small.close(), large.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
