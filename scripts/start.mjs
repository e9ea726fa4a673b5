// `npm start`: the local backend and the web build on loopback. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { relaunchOnProjectNode } from './node.mjs';
import { buildWeb, ensureInstalled, root, webDist } from './setup.mjs';
import { startWebServer } from './web-server.mjs';

// Comes first because ensureInstalled compares the running Node's ABI with the one recorded at
// install; under another major version the script carries on in a child process instead.
relaunchOnProjectNode();
ensureInstalled();
buildWeb();

const backendHost = process.env.QEL_BACKEND_HOST || '127.0.0.1';
const backendPort = process.env.QEL_BACKEND_PORT || '4100';
const webPort = Number(process.env.QEL_WEB_PORT || 8080);

const backend = spawn('node', ['--import', 'tsx', path.join('dev-backend', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, QEL_BACKEND_HOST: backendHost, QEL_BACKEND_PORT: backendPort },
});

const backendUrl = new URL(`http://${backendHost}:${backendPort}`);
await waitForBackend(backendUrl);
const web = await startWebServer({
  root: webDist,
  backend: backendUrl,
  port: webPort,
});
console.log(
  `\nQel web app: ${web.url}\nLocal backend: ${backendUrl.href}v6\nPress Ctrl-C to stop.`,
);

/**
 * Set before the kill, so the exit handler can tell a requested stop from a backend that died by
 * itself, and a second Ctrl-C does nothing.
 */
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  backend.kill('SIGTERM');
  await web.close();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', (code) => {
  if (!stopping) {
    console.error(`The local backend stopped (exit ${code}).`);
    // Closes the web server before exiting with 1, so the caller sees the failure.
    stop().then(() => process.exit(1));
  }
});

async function waitForBackend(url) {
  const probe = new URL('/v6/noAuth/getLatestAppVersion', url);
  // 100 tries with 200 ms pauses make the 20 seconds; time spent inside fetch comes on top.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    // exitCode is null while the child runs, so an early crash ends the wait at once.
    if (backend.exitCode !== null) throw new Error('The local backend did not start.');
    try {
      const reply = await fetch(probe);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The local backend did not answer within 20 seconds.');
}
