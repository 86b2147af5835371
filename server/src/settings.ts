import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DAY, isTimeZone, MINUTE, parseCalendarDay, SECOND } from './lib/time';

/** The repository root: server/src/settings.ts lives two levels below it. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface SmsRules {
  /** How long a code can be used. */
  codeTtlMs: number;
  /** Minimum gap between two codes for one phone. */
  resendIntervalMs: number;
  /** Codes per phone per calendar day of the service's time zone. */
  dailyLimit: number;
  /** Wrong entries after which a code is burned. */
  maxWrongTries: number;
}

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, uploads and the generated sandbox secret live here. */
  dataDir: string;
  /** The built app (index.html and hashed assets/). */
  appDir: string;
  /** Demo media served at /media. */
  mediaDir: string;
  /** Fixed SMS code for development and tests; null sends random codes. */
  smsCode: string | null;
  /** The fixed `X-Access-Admin` value the app sends with every signed-in call. */
  adminHeader: string;
  /** The fixed `Auth-Token` value the app sends to the WeChat sign-in. */
  authToken: string;
  tokenTtlMs: number;
  /** How long a token replaced by updateToken keeps working, for the calls already sent with it. */
  tokenGraceMs: number;
  /** Exam day, year-month-day. */
  examDate: string;
  /**
   * The service's zone (IANA name): every date-time text it writes and every "today" it counts are on this
   * wall clock, whatever the machine's own zone.
   */
  timeZone: string;
  /** Key for sandbox tickets; null means "generate one into the data dir". */
  sandboxSecret: string | null;
  /**
   * The merchant key of WeChat payment, known to the payment service and to us: it signs what the phone's
   * WeChat is handed and the service's payment notifications. Null means "generate one into the data dir".
   */
  payKey: string | null;
  /** Honour X-Forwarded-* (set when a dev proxy sits in front). */
  trustProxy: boolean;
  uploadMaxBytes: number;
  logLevel: string;
  /** How often the demo teacher speaks in the always-on-air room while someone is in it; 0 silences it. */
  roomVoiceMs: number;
  /** Routes only the browser journeys use (cutting every room socket); never on outside tests. */
  testHooks: boolean;
  sms: SmsRules;
}

export type SettingsOverrides = Partial<Omit<Settings, 'sms'>> & { sms?: Partial<SmsRules> };

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

function optional(env: Env, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? null : raw.trim();
}

function validate(settings: Settings): Settings {
  if (settings.smsCode !== null && !/^\d{6}$/.test(settings.smsCode)) {
    throw new SettingsError(`VEXILO_SMS_CODE must be six digits, got "${settings.smsCode}"`);
  }
  if (parseCalendarDay(settings.examDate) === null) {
    throw new SettingsError(`VEXILO_EXAM_DATE must be year-month-day, got "${settings.examDate}"`);
  }
  if (!isTimeZone(settings.timeZone)) {
    throw new SettingsError(
      `VEXILO_TIME_ZONE must be a time zone name such as Asia/Shanghai, got "${settings.timeZone}"`,
    );
  }
  if (settings.sandboxSecret !== null && settings.sandboxSecret.length < 16) {
    throw new SettingsError('VEXILO_SANDBOX_SECRET must be at least 16 characters');
  }
  if (settings.payKey !== null && settings.payKey.length < 16) {
    throw new SettingsError('VEXILO_PAY_KEY must be at least 16 characters');
  }
  if (settings.adminHeader === '' || settings.authToken === '') {
    throw new SettingsError('the fixed header values must not be empty');
  }
  return settings;
}

/** Settings from the environment, with programmatic overrides on top (tests pass these). */
export function loadSettings(env: Env = process.env, overrides: SettingsOverrides = {}): Settings {
  const fromEnv: Settings = {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '0.0.0.0'),
    dataDir: path.resolve(text(env, 'VEXILO_DATA_DIR', path.join(REPO_ROOT, 'data'))),
    appDir: path.resolve(text(env, 'VEXILO_APP_DIR', path.join(REPO_ROOT, 'app', 'dist'))),
    mediaDir: path.resolve(text(env, 'VEXILO_MEDIA_DIR', path.join(REPO_ROOT, 'server', 'media'))),
    smsCode: optional(env, 'VEXILO_SMS_CODE'),
    adminHeader: text(env, 'VEXILO_ADMIN_HEADER', 'vexil'),
    authToken: text(env, 'VEXILO_AUTH_TOKEN', '2046'),
    tokenTtlMs: integer(env, 'VEXILO_TOKEN_TTL_DAYS', 30, 1, 3650) * DAY,
    tokenGraceMs: integer(env, 'VEXILO_TOKEN_GRACE_SECONDS', 30, 0, 300) * SECOND,
    examDate: text(env, 'VEXILO_EXAM_DATE', '2027-12-25'),
    timeZone: text(env, 'VEXILO_TIME_ZONE', 'Asia/Shanghai'),
    sandboxSecret: optional(env, 'VEXILO_SANDBOX_SECRET'),
    payKey: optional(env, 'VEXILO_PAY_KEY'),
    trustProxy: text(env, 'VEXILO_TRUST_PROXY', '0') === '1',
    uploadMaxBytes: integer(env, 'VEXILO_UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    logLevel: text(env, 'VEXILO_LOG_LEVEL', 'info'),
    roomVoiceMs: integer(env, 'VEXILO_ROOM_VOICE_MS', 6000, 0, 3_600_000),
    testHooks: text(env, 'VEXILO_TEST_HOOKS', '0') === '1',
    sms: {
      codeTtlMs: 5 * MINUTE,
      resendIntervalMs: 29 * SECOND,
      dailyLimit: 10,
      maxWrongTries: 5,
    },
  };
  const { sms, ...rest } = overrides;
  return validate({ ...fromEnv, ...rest, sms: { ...fromEnv.sms, ...sms } });
}
