import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../src/app';
import type { Clock } from '../src/clock';
import { loadSettings, type Settings, type SettingsOverrides } from '../src/settings';

export const TEST_SMS_CODE = '246810';

/** The instant a date-time text of the service ("2026-03-02 10:00:00", China Standard Time) names. */
export function shanghaiMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

/**
 * A clock the test moves by hand; starts on 2026-03-02 at 10:00 in the service's default zone (02:00 UTC), so
 * "today" has room both ways.
 */
export class TestClock implements Clock {
  private current = shanghaiMs('2026-03-02 10:00:00');

  now(): number {
    return this.current;
  }

  advance(ms: number): void {
    this.current += ms;
  }
}

export interface TestServer {
  baseUrl: string;
  close(): Promise<void>;
  app: FastifyInstance;
  clock: TestClock;
  settings: Settings;
}

const madeDirs: string[] = [];

/** A fresh temporary folder, removed by `removeTempDirs`. */
export function tempDir(prefix = 'vexilo-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  madeDirs.push(dir);
  return dir;
}

export function removeTempDirs(): void {
  for (const dir of madeDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

/** The backend on a free port with a fresh data folder and the fixed SMS code. */
export async function startServer(overrides: SettingsOverrides = {}): Promise<TestServer> {
  const root = tempDir();
  const settings = loadSettings(
    {},
    {
      port: 0,
      host: '127.0.0.1',
      dataDir: path.join(root, 'data'),
      appDir: path.join(root, 'app-not-built'),
      smsCode: TEST_SMS_CODE,
      ...overrides,
    },
  );
  const clock = new TestClock();
  const app = await buildServer(settings, { clock, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    app,
    clock,
    settings,
    async close() {
      const closing = app.close();
      // A test that read only an answer's status leaves its body unread, and that connection would hold the
      // close up until the hook times out.
      app.server.closeAllConnections();
      await closing;
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * Runs `read` as on a phone in China: the app reads the service's date-time texts on its own clock, and the
 * students' phones are on China Standard Time, while these tests run the backend on another zone.
 */
export function onPhoneInChina<T>(read: () => T): T {
  const machineZone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
  try {
    return read();
  } finally {
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  }
}
