/*
 * Runs the backend in a child process for the benchmarks. The child reports its port and admin
 * header in one IPC message, from which startServer builds the handle that the caller keeps. The
 * caller has to await stop() on that handle, which ends the child first and deletes its data
 * folder afterwards; a failed start does the same clean-up before it throws.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ReadyMessage } from '../serve';
import { APP_OUT_DIR, BENCH_DIR, REPO_ROOT } from './paths';

export const SMS_CODE = '246810';
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;

export interface BenchServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  adminHeader: string;
  stop(): Promise<void>;
}

function exited(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  // Node emits 'exit' once, so a listener added to a child that has already ended would wait out
  // the whole timeout.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Starts the backend on a free loopback port with a fresh data folder, removed again by stop(). */
export async function startServer(): Promise<BenchServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexilo-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(BENCH_DIR, 'serve.ts')], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VEXILO_DATA_DIR: dataDir,
      VEXILO_APP_DIR: APP_OUT_DIR,
      VEXILO_SMS_CODE: SMS_CODE,
      VEXILO_LOG_LEVEL: 'warn',
    },
  });
  const stop = async () => {
    child.kill('SIGTERM');
    if (!(await exited(child, STOP_TIMEOUT_MS))) {
      child.kill('SIGKILL');
      await exited(child, STOP_TIMEOUT_MS);
    }
    // Comes after the waits, so the child has normally let go of its files by now; force keeps a
    // missing folder from throwing.
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const ready = await new Promise<ReadyMessage>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the backend did not start in time')), START_TIMEOUT_MS);
      child.once('message', (message) => {
        clearTimeout(timer);
        resolve(message as ReadyMessage);
      });
      // The first event settles the promise, so the later exit that stop() brings about rejects
      // nothing.
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the backend stopped while starting (exit ${code})`));
      });
    });
    return { origin: `http://127.0.0.1:${ready.port}`, adminHeader: ready.adminHeader, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
