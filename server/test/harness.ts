import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../src/app';
import type { Clock } from '../src/clock';
import { loadSettings, type Settings, type SettingsOverrides } from '../src/settings';

export const TEST_SMS_CODE = '246810';

/** A clock the test moves by hand; starts at 10:00 local time so "today" has room both ways. */
export class TestClock implements Clock {
  private current = new Date(2026, 2, 2, 10, 0, 0).getTime();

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
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
