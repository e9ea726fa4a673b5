// `npm run bench`: the start-up benchmark (bench/startup.ts) on the project's Node.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { relaunchOnProjectNode } from './node.mjs';
import { ensureInstalled, root } from './setup.mjs';

relaunchOnProjectNode();
ensureInstalled();
const result = spawnSync('node', ['--import', 'tsx', path.join('bench', 'startup.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, QEL_WEB_DIST: process.env.QEL_WEB_DIST || 'dist-bench' },
});
process.exit(result.status ?? 1);
