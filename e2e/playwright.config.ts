import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
export const SMS_CODE = '246810';

/** A port nobody listens on now, so two runs on one machine never meet. */
function freePort(): string {
  const probe =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

// One fresh data folder and one port per run, chosen once: workers re-read this config and inherit the
// runner's environment, so they agree on both.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'vexilo-e2e-'));
process.env.E2E_PORT ??= freePort();
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: './journeys',
  outputDir: './.artifacts/results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: join(root, 'e2e/.artifacts/report.json') }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}/`,
    locale: 'zh-CN',
    // A student's phone in China: it reads the backend's date-time texts (China Standard Time) as its own.
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    // Journeys meet the network as it is; the one about starting again (start.spec.ts) lets the app's worker in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'journeys', testIgnore: /live-room\.spec\.ts/ },
    // The live room's journeys count who is in the always-on-air room and cut every room socket: they run once
    // the others, which also enter that room, are done.
    { name: 'live-room', testMatch: /live-room\.spec\.ts/, dependencies: ['journeys'] },
  ],
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    cwd: root,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      VEXILO_DATA_DIR: process.env.E2E_DATA_DIR,
      VEXILO_SMS_CODE: SMS_CODE,
      VEXILO_TEST_HOOKS: '1',
    },
  },
});
