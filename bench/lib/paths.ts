import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: this file lives in bench/lib. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BENCH_DIR = path.join(REPO_ROOT, 'bench');
/** Build output and scratch space of a run; ignored by git, lint and prettier. */
export const WORK_DIR = path.join(BENCH_DIR, '.work');
export const APP_VITE_CONFIG = path.join(REPO_ROOT, 'app', 'vite.config.ts');
export const APP_OUT_DIR = path.join(WORK_DIR, 'app');
export const CONTROL_ROOT = path.join(BENCH_DIR, 'control');
export const CONTROL_OUT_DIR = path.join(WORK_DIR, 'control');
/** The control page is served by the same server instance, under this prefix. */
export const CONTROL_BASE = '/bench/control/';
export const HELLO_PATH = '/bench/hello';
/** The chat list under a burst of messages, built from the app's own component, served under this prefix. */
export const CHAT_ROOT = path.join(BENCH_DIR, 'chat');
export const CHAT_OUT_DIR = path.join(WORK_DIR, 'chat');
export const CHAT_BASE = '/bench/chat/';
export const VANT_ES_DIR = path.join(REPO_ROOT, 'node_modules', 'vant', 'es');
