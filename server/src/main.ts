/*
 * Loads the configuration, builds the app from it, listens, prints where the server can be
 * reached, and closes the app on SIGINT or SIGTERM.
 */
import path from 'node:path';
import { buildApp } from './app.js';
import { isLoopback, loadConfig } from './config.js';

async function main(): Promise<void> {
  const config = loadConfig();
  if (config.registrationPassword === null) {
    console.warn(
      'Warning: REGISTRATION_PASSWORD is not set in .env; every registration will be refused.',
    );
  }
  const { app } = await buildApp(config);
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // Read from the bound socket, since a configured port of 0 lets the system pick a free one.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  if (!isLoopback(config.host)) {
    console.warn(
      `Warning: listening on ${config.host}. The simulator (sign-in codes, test data) is reachable from the network.`,
    );
  }
  console.log(
    config.dbPath === ':memory:'
      ? 'State kept in memory only (KORIMBA_DB=:memory:): it ends with the server.'
      : `State kept in ${path.relative(process.cwd(), config.dbPath) || config.dbPath} (KORIMBA_DB).`,
  );
  if (config.testControl) console.log('Test-control endpoints are on under /__test__/.');
  if (config.rideSpeed !== 1) console.log(`Simulated rides run ${config.rideSpeed}× faster.`);
  console.log(`Korimba development back end on http://${shownHost}:${port} — open it in a browser`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after the first signal, so with no other listener a second Ctrl+C
  // ends the process even if `close` hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
