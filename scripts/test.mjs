// `npm test`: every check, in order; all run even when one fails, and the exit code says whether
// any did.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { relaunchOnProjectNode } from './node.mjs';
import { ensureInstalled, root } from './setup.mjs';

// The relaunch passes the command-line words on, so the step filter below still applies under the
// other Node.
relaunchOnProjectNode();

/**
 * readdirSync gives names relative to dir, hence the join; sorting keeps the run order stable.
 */
function testFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join(dir, name))
    .sort();
}

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  [
    'local backend tests',
    'node',
    ['--import', 'tsx', '--test', ...testFiles(path.join('dev-backend', 'test'))],
  ],
  ['browser journeys', 'node', ['--import', 'tsx', path.join('e2e', 'run.ts')]],
];

ensureInstalled();

/**
 * Words pick steps by substring: `lint` runs one step, while `tests` runs both the unit and screen
 * tests and the local backend tests. With no words, every step runs.
 */
const only = process.argv.slice(2);
const failed = [];
for (const [name, command, args] of steps) {
  if (only.length && !only.some((word) => name.includes(word))) continue;
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  // A command that could not start or was killed has a null status, which counts as failed too.
  if (result.status !== 0) failed.push(name);
}

if (failed.length) {
  console.error(`\nnpm test: failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nnpm test: every check passed');
