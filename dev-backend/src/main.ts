import { readConfig } from './config';
import { openDatabase } from './db';
import { seedOnStart } from './seed';
import { buildServer } from './server';

async function main() {
  const config = readConfig();
  const db = openDatabase(config.dataDir);
  const seeded = seedOnStart(db, config.dataDir);
  const app = buildServer({ config, db });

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
