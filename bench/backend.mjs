// `npm run bench:backend`: the local backend's load benchmark (bench/backendLoad.ts) on Node 24.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { relaunchOnProjectNode } from '../scripts/node.mjs';

relaunchOnProjectNode();
const here = path.dirname(fileURLToPath(import.meta.url));
const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, 'backendLoad.ts')], {
  cwd: path.resolve(here, '..'),
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
