// The local backend under load on loopback. It starts the backend as its
// own process over a fresh data folder, signs the seeded caregiver in, and runs 200 clients that
// each send one request after another for 20 s, 70% reads and 30% writes. It prints requests per
// second, the 50th and 99th latency percentiles and the errors, then checks that every
// acknowledged record was stored. Settings: QEL_BENCH_CLIENTS, QEL_BENCH_SECONDS, and
// QEL_BENCH_BACKEND_ROOT, a checkout of another build to measure the same way (before and after).
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const CLIENTS = Number(process.env.QEL_BENCH_CLIENTS ?? 200);
const SECONDS = Number(process.env.QEL_BENCH_SECONDS ?? 20);
const CAREGIVER = '+12125550101';
/**
 * `||` makes an empty setting count as unset, so the backend of this project is measured. A
 * relative path is resolved against the working directory, which bench/backend.mjs sets to the
 * project folder.
 */
const root = path.resolve(process.env.QEL_BENCH_BACKEND_ROOT || path.join(__dirname, '..'));

/**
 * `creates` marks a step that adds a record; its acknowledged requests are counted and compared at
 * the end with what the backend lists.
 */
type Step = { method: string; path: string; body?: object; creates?: boolean };

/**
 * Resolves with the address the child prints, so no port has to be agreed beforehand. A child that
 * exits first rejects the promise; an exit after that changes nothing here, since the promise is
 * already settled.
 */
function startBackend(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn('node', ['--import', 'tsx', path.join('dev-backend', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, QEL_DATA_DIR: dataDir, QEL_BACKEND_PORT: '0', QEL_TEST_ROUTES: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.once('exit', (code) => reject(new Error(`the backend stopped (exit ${code})`)));
    // The listener stays attached for the child's whole life, because a piped output that nobody
    // reads fills up and can stall the backend in the middle of the run.
    child.stdout?.on('data', (chunk: Buffer) => {
      // The request log goes on; only the first lines are read.
      if (seen.length > 10_000) return;
      seen += chunk.toString();
      const match = /Qel local backend: (http:\/\/\S+)/.exec(seen);
      if (match) resolve({ child, base: match[1] });
    });
  });
}

/**
 * Used for the sign-in, the set-up and the final check, outside the timed loop. Any reply outside
 * 2xx throws, so a failed set-up ends the run before load starts.
 */
async function json(base: string, step: Step, token?: string): Promise<unknown> {
  const reply = await fetch(`${base}${step.path}`, {
    method: step.method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: step.body ? JSON.stringify(step.body) : undefined,
  });
  if (!reply.ok) throw new Error(`${step.method} ${step.path}: ${reply.status}`);
  return reply.json();
}

/**
 * The order matters: the first call opens the session, the test route then hands out the code sent
 * for it, and the answer needs both. The test route is why startBackend sets QEL_TEST_ROUTES.
 */
async function signIn(base: string): Promise<{ token: string; userId: string }> {
  const started = (await json(base, {
    method: 'POST',
    path: '/noAuth/identity/signIn',
    body: { username: CAREGIVER },
  })) as { session: string };
  const { code } = (await json(base, {
    method: 'GET',
    path: `/noAuth/test/lastCode?username=${encodeURIComponent(CAREGIVER)}`,
  })) as { code: string };
  const answer = (await json(base, {
    method: 'POST',
    path: '/noAuth/identity/answer',
    body: { username: CAREGIVER, session: started.session, answer: code },
  })) as { accessToken: string; idToken: string };
  // The user id is the `sub` claim in the middle one of the ID token's three dot-separated parts,
  // which is base64url JSON.
  const claims = JSON.parse(Buffer.from(answer.idToken.split('.')[1], 'base64url').toString());
  return { token: answer.accessToken, userId: claims.sub as string };
}

type Profile = { id: string; orgId: string };

/**
 * Builds the steps from ids the backend itself returns. It needs at least one profile, with one
 * script that has one question; without them the property reads throw and no load is sent.
 */
async function mix(base: string, token: string, userId: string) {
  const [profile] = (await json(
    base,
    { method: 'GET', path: `/mobile/list/getUserProfiles/${userId}` },
    token,
  )) as Profile[];
  const scripts = (await json(
    base,
    { method: 'GET', path: `/mobile/list/userScripts/${profile.id}/${profile.orgId}` },
    token,
  )) as { questions: { id: string }[] }[];
  const questionId = scripts[0].questions[0].id;
  const reads: Step[] = [
    { method: 'GET', path: `/general/get/users/${userId}` },
    { method: 'GET', path: `/mobile/get/userProfile/${profile.id}/${profile.orgId}` },
    {
      method: 'GET',
      path: `/mobile/list/getUserDocuments/${profile.id}?recordType=folder&dataType=docs`,
    },
    { method: 'GET', path: `/mobile/list/userScripts/${profile.id}/${profile.orgId}` },
    { method: 'GET', path: `/mobile/list/userAlerts/${profile.id}/${profile.orgId}` },
    { method: 'GET', path: `/mobile/list/getUserProfiles/${userId}` },
    { method: 'GET', path: `/mobile/get/organizations/${profile.orgId}` },
  ];
  const writes: Step[] = [
    {
      method: 'PUT',
      path: `/mobile/create/updateProfile/${profile.id}`,
      body: { entityData: { currentContactInfo: { note: 'bench' } } },
    },
    {
      method: 'PUT',
      path: `/mobile/update/userQuestions/${questionId}`,
      body: { entityData: { answer: 'bench' } },
    },
    {
      method: 'POST',
      path: '/mobile/create/userDocuments',
      // Video folders: the listed document folders do not grow during the run.
      body: {
        entityData: {
          userId: profile.id,
          recordType: 'folder',
          dataType: 'videos',
          title: 'bench',
        },
      },
      creates: true,
    },
  ];
  // Ten steps: seven reads, three writes.
  return { steps: [...reads, ...writes], profileId: profile.id };
}

// One kept-alive connection per client: node's own HTTP client costs the load far less than
// fetch, so the figures are the backend's and not the load generator's.
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

/**
 * Settles only once the whole reply has arrived, so a measured latency covers the body as well as
 * the headers.
 */
function send(base: string, step: Step, token: string): Promise<void> {
  const body = step.body ? JSON.stringify(step.body) : undefined;
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}${step.path}`,
      {
        method: step.method,
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (reply) => {
        // The body is read and dropped. Without this `end` would not fire, and the connection
        // would not go back to the agent for the client's next request.
        reply.resume();
        reply.once('end', () =>
          reply.statusCode === 200
            ? resolve()
            : reject(new Error(`${step.method} ${step.path}: ${reply.statusCode}`)),
        );
      },
    );
    request.once('error', reject);
    request.end(body);
  });
}

/**
 * Expects ascending values. With 10 latencies, a share of 0.5 takes index 5 and 0.99 takes index
 * 9, the slowest; the cap keeps a share of 1 inside the array.
 */
function percentile(sorted: number[], share: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-bench-'));
  // The backend prints its address with the base path.
  const { child, base } = await startBackend(dataDir);
  try {
    const { token, userId } = await signIn(base);
    const { steps, profileId } = await mix(base, token, userId);
    const latencies: number[] = [];
    const errors = new Map<string, number>();
    let created = 0;
    // The deadline is checked only before a request is sent. Requests under way at that moment
    // still finish and count, which is why the rate is divided by the measured `elapsed` and not
    // by SECONDS.
    const until = performance.now() + SECONDS * 1000;

    // Each client waits for its reply before sending again, so at most CLIENTS requests are open
    // at once. The offset spreads the starting points over the ten steps: client 13 begins at step
    // 3, a read, and client 17 at step 7, a write.
    async function client(offset: number) {
      for (let turn = offset; performance.now() < until; turn += 1) {
        const step = steps[turn % steps.length];
        const started = performance.now();
        try {
          await send(base, step, token);
          latencies.push(performance.now() - started);
          if (step.creates) created += 1;
        } catch (error) {
          // Ids are cut out so that failures of one route share a counter: two 36-character ids at
          // the end of a path become `/…/…`. A failed request adds no latency, so the percentiles
          // describe successful requests only.
          const key =
            error instanceof Error ? error.message.replace(/\/[0-9a-f-]{36}/g, '/…') : '?';
          errors.set(key, (errors.get(key) ?? 0) + 1);
        }
      }
    }
    const began = performance.now();
    // A failed request is caught inside its client, so one failure does not end the run for the
    // others.
    await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));
    const elapsed = (performance.now() - began) / 1000;

    const stored = (await json(
      base,
      {
        method: 'GET',
        path: `/mobile/list/getUserDocuments/${profileId}?recordType=folder&dataType=videos`,
      },
      token,
    )) as { title: string }[];
    // The title separates the folders added by this run from other video folders of the profile.
    const benchFolders = stored.filter((folder) => folder.title === 'bench');
    // The comparator is needed because the default sort compares numbers as text, which would put
    // 10 before 9.
    latencies.sort((a, b) => a - b);
    const errorCount = [...errors.values()].reduce((sum, count) => sum + count, 0);
    console.log(
      `Local backend, ${CLIENTS} clients, 70% reads / 30% writes, ${SECONDS} s on loopback`,
    );
    console.log(`requests       ${latencies.length + errorCount}`);
    console.log(`requests/s     ${Math.round((latencies.length + errorCount) / elapsed)}`);
    console.log(`p50            ${percentile(latencies, 0.5).toFixed(1)} ms`);
    console.log(`p99            ${percentile(latencies, 0.99).toFixed(1)} ms`);
    console.log(`max            ${(latencies.at(-1) ?? 0).toFixed(1)} ms`);
    console.log(`errors         ${errorCount}`);
    for (const [message, count] of errors) console.log(`  ${count} × ${message}`);
    console.log(`records added  ${created} acknowledged, ${benchFolders.length} stored`);
    // Setting `exitCode` instead of calling `process.exit` lets the `finally` block stop the
    // backend and remove its data first.
    if (errorCount > 0 || benchFolders.length !== created) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    // The folder is removed only after the child has gone, as the backend may still use its files
    // until then.
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
