/*
 * Supplies the flags and version text of the benchmarks' Chromium, and starts a separate Chromium
 * process that other tools can attach to over DevTools. launchDebuggable spawns it on a fresh
 * profile directory, and devToolsPort then polls that directory for the port. The caller owns the
 * returned handle and must call stop(), which ends the process before it deletes the profile.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath } from '../../e2e/chromium';

export { chromiumPath };

/** Flags of every browser the benchmarks start: headless, loopback only, nothing fetched in the background. */
export function chromiumFlags(): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The sandbox cannot start as root; everywhere else it stays on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

export function chromiumVersion(): string {
  try {
    return execFileSync(chromiumPath(), ['--version'], {
      encoding: 'utf8',
      timeout: 10_000,
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'Chromium (version unknown)';
  }
}

export interface DebuggableChromium {
  /** The DevTools port, for Lighthouse and for Playwright's connectOverCDP. */
  port: number;
  stop(): Promise<void>;
}

const PORT_WAIT_MS = 30_000;

async function devToolsPort(profile: string, alive: () => boolean): Promise<number> {
  const file = path.join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + PORT_WAIT_MS;
  // Also ends as soon as the browser has died, so a failed start does not use up the full wait.
  while (Date.now() < deadline && alive()) {
    const first = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').split('\n')[0] : '';
    // A missing or still empty file gives '', which fails this test and leads to another poll.
    if (/^\d+$/.test(first)) return Number(first);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its DevTools port');
}

/** Debian's Chromium with a throw-away profile and a DevTools port on loopback. */
export async function launchDebuggable(): Promise<DebuggableChromium> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vexilo-bench-chromium-'));
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumFlags(),
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // A process ended by a signal keeps a null exitCode and sets signalCode instead, so both are
  // checked.
  const alive = () => child.exitCode === null && child.signalCode === null;
  const stop = async () => {
    if (alive()) {
      // Listening starts before the kill, so the exit event cannot be missed.
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await gone;
      clearTimeout(timer);
    }
    fs.rmSync(profile, { recursive: true, force: true });
  };
  try {
    return { port: await devToolsPort(profile, alive), stop };
  } catch (error) {
    // The caller gets no handle when this throws, so the process and profile are removed here.
    await stop();
    throw error;
  }
}
