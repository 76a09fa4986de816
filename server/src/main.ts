/*
 * Starts the backend in a fixed order: settings, server, signal handlers, listening. A bad setting
 * ends the process with code 1 before `buildServer` is called, after all problems have been
 * printed, so they can be corrected in one go.
 */
import { resolve } from 'node:path';

import { buildServer } from './app';
import { settingsFromEnv } from './config';

async function main(): Promise<void> {
  const { settings, problems } = settingsFromEnv(
    process.env,
    resolve(__dirname, '..', 'data', 'dev.sqlite'),
  );
  if (problems.length > 0) {
    for (const problem of problems) console.error(`Invalid setting: ${problem}`);
    process.exit(1);
  }

  const app = await buildServer({
    databasePath: settings.databasePath,
    corsOrigins: settings.corsOrigins,
    version: settings.version,
    trustedProxyHops: settings.trustedProxyHops,
    // Request lines hold method, path without query and address only (see buildServer).
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
  });

  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered before `listen`, so a signal during startup also closes the app. `once` removes the
  // handler after its first signal.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  await app.listen({ host: settings.host, port: settings.port });
  console.log(
    `Development backend on http://${settings.host}:${settings.port} (database ${settings.databasePath})`,
  );
}

main().catch((err: unknown) => {
  console.error('Backend failed to start:', err);
  process.exit(1);
});
