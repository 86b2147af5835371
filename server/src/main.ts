/*
 * Starts the server by loading the settings, building the app from them and opening the listener.
 * Signal handlers go in only once it is listening; the first signal closes the app before the
 * process ends.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { loadSettings } from './settings';

function shownHost(host: string): string {
  return host === '0.0.0.0' || host === '::' ? 'localhost' : host;
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  // Read back from the socket because a configured port of 0 lets the system pick a free one.
  const { port } = app.server.address() as AddressInfo;
  console.log(`Vexilo is running at http://${shownHost(settings.host)}:${port}/`);

  let closing = false;
  const shutdown = (signal: string) => {
    // A second signal while closing is still under way ends the process at once.
    if (closing) process.exit(1);
    closing = true;
    app.log.info(`${signal}: shutting down`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
