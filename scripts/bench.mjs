// `npm run bench` and `npm run bench:backend`: a benchmark under bench/ (startup.ts unless another
// file is named) on the project's Node, after installing what is missing.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { relaunchOnProjectNode } from './node.mjs';
import { ensureInstalled, root } from './setup.mjs';

relaunchOnProjectNode();
ensureInstalled();
const script = path.join('bench', process.argv[2] ?? 'startup.ts');
const result = spawnSync('node', ['--import', 'tsx', script], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
