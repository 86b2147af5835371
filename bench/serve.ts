/**
 * The backend of a bench run, in a process of its own so that the load generator and the browsers never
 * share its event loop. It is the real server (buildServer) with two additions made before listening:
 * the hello-world control route, the control page and the chat burst page, served by the same static-file code
 * as the app.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/src/app';
import { registerStatic } from '../server/src/http/static';
import { loadSettings } from '../server/src/settings';
import { CHAT_BASE, CHAT_OUT_DIR, CONTROL_BASE, CONTROL_OUT_DIR, HELLO_PATH } from './lib/paths';

export interface ReadyMessage {
  port: number;
  adminHeader: string;
}

const settings = loadSettings();
const app = await buildServer(settings);
app.get(HELLO_PATH, async () => ({ hello: 'world' }));
await app.register(
  async (child) => registerStatic(child, { ...settings, appDir: CONTROL_OUT_DIR }, app.vexilo.uploadsDir),
  { prefix: CONTROL_BASE.replace(/\/$/, '') },
);
await app.register(
  async (child) => registerStatic(child, { ...settings, appDir: CHAT_OUT_DIR }, app.vexilo.uploadsDir),
  { prefix: CHAT_BASE.replace(/\/$/, '') },
);
await app.listen({ port: settings.port, host: settings.host });
const ready: ReadyMessage = { port: (app.server.address() as AddressInfo).port, adminHeader: settings.adminHeader };
process.send?.(ready);

process.once('SIGTERM', () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});
