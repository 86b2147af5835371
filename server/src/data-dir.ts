import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './settings';

export interface DataDir {
  databaseFile: string;
  uploadsDir: string;
  /** Key for sandbox tickets: the configured one, or one generated on first start. */
  sandboxSecret: string;
  /** The merchant key of WeChat payment: the configured one, or one generated on first start. */
  payKey: string;
  /** True when the database did not exist yet. */
  fresh: boolean;
}

const SECRET_FILE = 'sandbox-secret';
const PAY_KEY_FILE = 'pay-key';

function readOrCreateSecret(dir: string, name: string): string {
  const file = path.join(dir, name);
  if (fs.existsSync(file)) {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  const secret = randomBytes(32).toString('hex');
  fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

/** Creates the data folder layout if missing and resolves the sandbox secret and the pay key. */
export function prepareDataDir(settings: Settings): DataDir {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const uploadsDir = path.join(settings.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const databaseFile = path.join(settings.dataDir, 'vexilo.sqlite');
  return {
    databaseFile,
    uploadsDir,
    sandboxSecret: settings.sandboxSecret ?? readOrCreateSecret(settings.dataDir, SECRET_FILE),
    payKey: settings.payKey ?? readOrCreateSecret(settings.dataDir, PAY_KEY_FILE),
    fresh: !fs.existsSync(databaseFile),
  };
}
