import { readConfig } from './config';
import { openDatabase } from './db';
import { seedOnStart } from './seed';
import { buildServer } from './server';

/**
 * The request log on standard output, written once per turn of the event loop instead of once
 * per line: under load a write per request costs more than the request itself.
 */
function batchedLog(): (line: string) => void {
  let pending: string[] = [];
  const flush = () => {
    const text = `${pending.join('\n')}\n`;
    pending = [];
    process.stdout.write(text);
  };
  return (line) => {
    if (pending.length === 0) setImmediate(flush);
    pending.push(line);
  };
}

async function main() {
  const config = readConfig();
  const db = openDatabase(config.dataDir);
  const seeded = seedOnStart(db, config.dataDir);
  const app = buildServer({ config, db, log: batchedLog() });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing the local backend`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`Qel local backend: ${address}${config.basePath} (data in ${config.dataDir})`);
  if (config.testRoutes) console.log('Test-only routes are on.');
  for (const line of seeded) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
