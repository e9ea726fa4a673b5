// Shared steps of `npm start` and `npm test`: install when needed and build the web export.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs `npm ci` when node_modules is missing, older than the lock file, or was built by another
 * Node (its native addons would not load).
 */
export function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const builtBy = path.join(root, 'node_modules', '.qel-node-abi');
  const lock = path.join(root, 'package-lock.json');
  const stale =
    !fs.existsSync(marker) ||
    fs.statSync(marker).mtimeMs < fs.statSync(lock).mtimeMs ||
    !fs.existsSync(builtBy) ||
    fs.readFileSync(builtBy, 'utf8').trim() !== process.versions.modules;
  if (!stale) return;
  console.log('Installing dependencies (npm ci; the first install takes several minutes)…');
  // npm draws its progress bar only on a terminal; elsewhere its fetches are listed instead.
  const progress = process.stdout.isTTY ? ['--progress'] : ['--loglevel', 'http'];
  run('npm', ['ci', '--no-audit', '--no-fund', '--foreground-scripts', ...progress]);
  fs.writeFileSync(builtBy, `${process.versions.modules}\n`);
}

/** Where the web export goes; a setting so that two builds on one machine keep apart. */
export const webDist = path.resolve(root, process.env.QEL_WEB_DIST || 'dist');

/** Builds the web export, talking to the local backend. */
export function buildWeb() {
  console.log('Building the web app…');
  // --clear: Metro's cache is shared by every checkout on this machine and keys the app's inlined
  // settings by the library file alone, so a cached build could carry another checkout's settings.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDist, '--clear'], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    QEL_LOCAL_BACKEND: '1',
  });
  // The web animation player loads its engine from the page's own origin, not from a CDN.
  fs.copyFileSync(
    path.join(
      root,
      'node_modules',
      '@lottiefiles',
      'dotlottie-web',
      'dist',
      'dotlottie-player.wasm',
    ),
    path.join(webDist, 'dotlottie-player.wasm'),
  );
}

export function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}
