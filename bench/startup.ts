// `npm run bench`: start-up of the web build against a blank Expo app on the project's own
// versions, interleaved in one browser, and the profile chooser with 20 and with 2,000 profiles.
// Prints medians and ratios; it is a measurement, not a test.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { readConfig } from '../dev-backend/src/config';
import { openDatabase, type Db } from '../dev-backend/src/db';
import { seedIds, seedIfEmpty } from '../dev-backend/src/seed';
import { buildServer } from '../dev-backend/src/server';
import { findChromium } from '../e2e/harness';
import { buildWeb, root, webDist } from '../scripts/setup.mjs';
import { startWebServer } from '../scripts/web-server.mjs';

/**
 * The minimum wins over a smaller request: QEL_BENCH_ROUNDS=5 alone still runs 9 rounds. A shorter
 * run needs QEL_BENCH_MIN_ROUNDS lowered too.
 */
const ROUNDS = Math.max(
  Number(process.env.QEL_BENCH_MIN_ROUNDS ?? 9),
  Number(process.env.QEL_BENCH_ROUNDS ?? 11),
);
const WINDOW = { width: 414, height: 735 };
const blankSource = path.join(root, 'bench', 'blank');
// Built outside the project, so that its Metro sees only the anchor and the project's modules.
const blankDir = path.join(os.tmpdir(), 'qel-bench-blank');
const blankDist = path.join(blankDir, 'dist');

/**
 * Times are in milliseconds. The two `first…` values count from the start of the page's navigation
 * and are -1 when the event was not seen; `longTasks` is a sum of durations.
 */
type Timing = { firstRender: number; firstText: number; longTasks: number; scripts: string[] };

// ---- builds ----------------------------------------------------------------------------------

function buildBlank(): void {
  fs.rmSync(blankDir, { recursive: true, force: true });
  fs.cpSync(blankSource, blankDir, { recursive: true });
  // Linking the installed modules gives the anchor the same package versions as the app without an
  // install. The real path is used so that the link still works when `node_modules` is itself a
  // link.
  fs.symlinkSync(
    fs.realpathSync(path.join(root, 'node_modules')),
    path.join(blankDir, 'node_modules'),
  );
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: blankDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

// ---- one backend over its own seeded data folder ---------------------------------------------

/** Gives the seeded caregiver `total` profiles in all, copies of the finished one. */
function addProfiles(db: Db, total: number): void {
  const ids = seedIds(db);
  if (!ids) throw new Error('the backend was not seeded');
  const source = db
    .prepare('SELECT org_id, sections, updated_at FROM care_profiles WHERE id = ?')
    .get(ids.finishedProfileId) as { org_id: string; sections: string; updated_at: string };
  const addProfile = db.prepare(
    `INSERT INTO care_profiles (id, org_id, created_by, initial_setup_complete, fr_access, sections, updated_at)
     VALUES (?, ?, ?, 1, 1, ?, ?)`,
  );
  // A 'C' role without a level acts with level "4" in dev-backend/src/access.ts, so NULL does not
  // restrict the caregiver on the copies.
  const addMember = db.prepare(
    "INSERT INTO profile_members (profile_id, user_id, user_profile, access_level) VALUES (?, ?, 'C', NULL)",
  );
  const sections = JSON.parse(source.sections) as { addIndivualData: { firstName: string } };
  // One transaction spares a commit for each insert, which matters with 2,000 profiles and two
  // inserts apiece, and a failure leaves none of the copies behind. `transaction` returns a
  // function, hence the call at the end.
  db.transaction(() => {
    // The count starts at 2, so a total of 20 adds 18 copies, `Person 2` to `Person 19`. The total
    // is right as long as the seed gives the caregiver two profiles.
    for (let n = 2; n < total; n += 1) {
      const id = crypto.randomUUID();
      sections.addIndivualData.firstName = `Person ${n}`;
      addProfile.run(
        id,
        source.org_id,
        ids.caregiverId,
        JSON.stringify(sections),
        source.updated_at,
      );
      addMember.run(id, ids.caregiverId);
    }
  })();
}

/**
 * Runs the backend inside this process, with a web server for the built app in front of it.
 * Seeding comes before addProfiles, which copies a seeded row, and both finish before the backend
 * listens.
 */
async function startBackend(profiles: number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-bench-'));
  const db = openDatabase(dataDir);
  seedIfEmpty(db);
  addProfiles(db, profiles);
  // An empty object is passed in place of the shell's environment. The test routes must be on,
  // because caregiverSession reads the sign-in code from one of them.
  const config = { ...readConfig({}), port: 0, dataDir, testRoutes: true };
  const backend = buildServer({ config, db, log: () => {}, sendText: () => {} });
  const backendUrl = await backend.listen({ host: '127.0.0.1', port: 0 });
  const web = await startWebServer({ root: webDist, backend: new URL(backendUrl) });
  return {
    webUrl: web.url,
    backendUrl,
    orgId: seedIds(db)?.orgId ?? '',
    // Closes in the reverse order of starting; the data folder goes last because the backend works
    // in it until closed.
    async stop() {
      await web.close();
      await backend.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs the seeded caregiver in through the backend itself, as the app would. */
async function caregiverSession(backendUrl: string) {
  // The version path is added here, after dropping a closing slash that would otherwise be
  // doubled.
  const base = `${backendUrl.replace(/\/$/, '')}/v6/noAuth`;
  const post = async (route: string, body: object) => {
    const reply = await fetch(`${base}/identity/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as Record<string, unknown>;
  };
  const username = '+12125550101';
  const { session } = await post('signIn', { username });
  // The plus sign of the number is written as %2B, since a bare plus in a query string is read as
  // a space.
  const code = (await (await fetch(`${base}/test/lastCode?username=%2B12125550101`)).json()) as {
    code: string;
  };
  const tokens = await post('answer', { username, session: session as string, answer: code.code });
  const claims = JSON.parse(
    Buffer.from(String(tokens.idToken).split('.')[1], 'base64url').toString(),
  ) as {
    sub: string;
  };
  // `kept` is the session as text, ready to be placed in the page's local storage. The lifetime in
  // seconds becomes a moment in milliseconds: 3600 gives now plus 3,600,000.
  return {
    userId: claims.sub,
    kept: JSON.stringify({
      username: tokens.username,
      identityId: tokens.identityId,
      idToken: tokens.idToken,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      expiresAt: Date.now() + Number(tokens.expiresIn) * 1000,
    }),
  };
}

// ---- timing in the page ----------------------------------------------------------------------

function watchPage(text: string) {
  const perf = { textAt: -1, firstRenderAt: -1, longTasks: 0 };
  (window as unknown as { __perf: typeof perf }).__perf = perf;
  try {
    // `buffered` also asks for long tasks recorded before the observer started. Whole durations
    // are summed, not just the part above the 50 ms threshold.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) perf.longTasks += entry.duration;
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  // The callback runs after a batch of DOM changes and before the browser paints them, so both
  // times mark insertion, not pixels. First render is checked before the text, so a batch that
  // brings both records both before the observer disconnects.
  const observer = new MutationObserver(() => {
    const rootNode = document.getElementById('root');
    if (perf.firstRenderAt < 0 && rootNode?.firstElementChild)
      perf.firstRenderAt = performance.now();
    if (perf.textAt < 0 && document.body?.textContent?.includes(text)) {
      perf.textAt = performance.now();
      observer.disconnect();
    }
  });
  // The whole document is observed because neither the body nor the root element exists yet when
  // the init script runs.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Each run gets its own browser context, with empty cache and storage, so every load is a cold
 * one. The request listener, the watcher and `prepare` must all be in place before `goto`, or they
 * would miss the start.
 */
async function timeOnce(
  browser: Browser,
  url: string,
  text: string,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Timing> {
  const context = await browser.newContext({ viewport: WINDOW });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.addInitScript(watchPage, text);
  if (prepare) await prepare(page);
  await page.goto(url);
  try {
    // This wait only tells when to collect the figures. The times come from the watcher inside the
    // page, so Playwright's own delay is not part of them.
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: path.join(os.tmpdir(), 'qel-bench-failed.png') });
    throw error;
  }
  const perf = await page.evaluate(
    () =>
      (
        window as unknown as {
          __perf: { textAt: number; firstRenderAt: number; longTasks: number };
        }
      ).__perf,
  );
  await context.close();
  return {
    firstRender: perf.firstRenderAt,
    firstText: perf.textAt,
    longTasks: perf.longTasks,
    scripts,
  };
}

/**
 * Sorts a copy and leaves the caller's array alone. 4, 1, 3 gives 3; 4, 1, 3, 2 gives the mean of
 * the middle two, 2.5. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The JavaScript a page loaded, raw and gzip, read from the build it came from. */
function scriptBytes(dist: string, scripts: string[]) {
  let raw = 0;
  let gzip = 0;
  // A script requested twice counts once, and one with no file in the build folder is left out.
  // Files are compressed one by one, as separate downloads would be.
  for (const name of new Set(scripts)) {
    const file = path.join(dist, name.replace(/^\/+/, ''));
    if (!fs.existsSync(file)) continue;
    const body = fs.readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

// ---- the run ---------------------------------------------------------------------------------

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set QEL_CHROMIUM.');
  // A build is skipped only when QEL_BENCH_SKIP_BUILD is "1" and its output already exists;
  // otherwise it is made afresh.
  if (process.env.QEL_BENCH_SKIP_BUILD !== '1' || !fs.existsSync(webDist)) buildWeb();
  if (process.env.QEL_BENCH_SKIP_BUILD !== '1' || !fs.existsSync(blankDist)) buildBlank();

  const small = await startBackend(20);
  const large = await startBackend(2000);
  // The web server takes a backend address, but the blank app sends no requests to one.
  const blank = await startWebServer({ root: blankDist, backend: new URL('http://127.0.0.1:9') });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });

  const targets = [
    { name: 'qel', time: () => timeOnce(browser, small.webUrl, 'Log In') },
    { name: 'blank', time: () => timeOnce(browser, blank.url, 'Tap') },
  ];
  // Signs in anew for each load, before the timed page is opened, so the sign-in is not part of
  // the figure.
  const chooser = (backend: typeof small) => async () => {
    const { userId, kept } = await caregiverSession(backend.backendUrl);
    return timeOnce(browser, backend.webUrl, 'Sam Lopez', (page) =>
      page.addInitScript(
        ([session, id, orgId]) => {
          // Init scripts run before the page's own, so the app finds a signed-in caregiver when it
          // starts. The key names must stay the ones the app reads.
          window.localStorage.setItem('qel.secure.qelLocalSession', session);
          window.localStorage.setItem('LOGIN_USER_TYPE', 'C');
          window.localStorage.setItem('LOGIN_USER_ID', id);
          window.localStorage.setItem('ORG_ID', orgId);
        },
        [kept, userId, backend.orgId] as const,
      ),
    );
  };
  const chooserTargets = [
    { name: 'chooser-20', time: chooser(small) },
    { name: 'chooser-2000', time: chooser(large) },
  ];

  const results: Record<string, Timing[]> = {};
  try {
    for (const set of [targets, chooserTargets]) {
      for (const target of set) await target.time(); // warm-up, not counted
      for (let round = 0; round < ROUNDS; round += 1) {
        // The order flips every round: qel then blank, next blank then qel. A slow drift of the
        // machine, or an advantage of going second, then falls on both. Loads are awaited one at a
        // time so that they do not compete.
        const order = round % 2 === 0 ? set : [...set].reverse();
        for (const target of order) (results[target.name] ??= []).push(await target.time());
        process.stderr.write(
          `round ${round + 1}/${ROUNDS}: ${order.map((t) => t.name).join(', ')}\n`,
        );
      }
    }
  } finally {
    await browser.close();
    await blank.close();
    await small.stop();
    await large.stop();
  }

  const figure = (name: string, key: 'firstRender' | 'firstText' | 'longTasks') =>
    median(results[name].map((timing) => timing[key]));
  // The ratio is taken from the unrounded values: 300 against 120 prints 2.5×.
  const row = (label: string, qel: number, anchor: number, unit: string) =>
    `${label.padEnd(28)} ${`${Math.round(qel)} ${unit}`.padStart(12)} ${`${Math.round(anchor)} ${unit}`.padStart(12)} ${(qel / anchor).toFixed(1).padStart(7)}×`;
  // The first counted round is enough for the sizes, as every round loads the same build.
  const qelJs = scriptBytes(webDist, results.qel[0].scripts);
  const blankJs = scriptBytes(blankDist, results.blank[0].scripts);
  const kb = (bytes: number) => bytes / 1024;
  console.log(`\nMedians of ${ROUNDS} interleaved rounds, ${WINDOW.width}×${WINDOW.height}`);
  console.log(
    `${'figure'.padEnd(28)} ${'Qel'.padStart(12)} ${'blank'.padStart(12)} ${'ratio'.padStart(8)}`,
  );
  console.log(
    row('first render', figure('qel', 'firstRender'), figure('blank', 'firstRender'), 'ms'),
  );
  console.log(
    row('first landing text', figure('qel', 'firstText'), figure('blank', 'firstText'), 'ms'),
  );
  console.log(
    row('long-task time', figure('qel', 'longTasks'), figure('blank', 'longTasks'), 'ms'),
  );
  console.log(row('initial JS, raw', kb(qelJs.raw), kb(blankJs.raw), 'KB'));
  console.log(row('initial JS, gzip', kb(qelJs.gzip), kb(blankJs.gzip), 'KB'));
  // A ratio near 1 means that the time to the first profile hardly depends on how many profiles
  // there are.
  const few = figure('chooser-20', 'firstText');
  const many = figure('chooser-2000', 'firstText');
  console.log(
    `\nChooser, first profile shown: ${Math.round(few)} ms with 20 profiles, ${Math.round(many)} ms with 2,000: ${(many / few).toFixed(2)}×`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
