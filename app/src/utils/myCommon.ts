import { UPLOAD_PATH } from '@vexilo/contract';
import { config } from '../config';

/** Emptiness by kind of value: 0, NaN, "", [], an empty map/set/file, {} and a blank error are empty. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return false;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  if (value instanceof Error) return value.message === '';
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value.size === 0;
  if (Object.prototype.toString.call(value) === '[object Object]') {
    return Object.keys(value).length === 0;
  }
  return false;
}

/** A mainland mobile number: eleven ASCII digits, "1" then 3 to 9. */
export function checkPhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9][0-9]{9}$/.test(text);
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Reads a backend date-time text ("2021-07-01 19:30:00") as local time. Dashes become
 * slashes because some phone web views refuse the dashed form, and because a bare
 * "2021-07-01" would otherwise be read as UTC. Other texts go to the Date parser as they are.
 */
export function readLocalDateTime(value: Date | string | number): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  const text = value.trim();
  return new Date(/^\d{4}-\d{1,2}-\d{1,2}(\s|$)/.test(text) ? text.replace(/-/g, '/') : text);
}

function dateParts(date: Date) {
  return {
    y: date.getFullYear(),
    mm: pad2(date.getMonth() + 1),
    dd: pad2(date.getDate()),
    hh: pad2(date.getHours()),
    mi: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds()),
  };
}

export function formatTimeByLabel(date: Date | string | number, separator: string, label: 'y'): number;
export function formatTimeByLabel(date: Date | string | number, separator: string, label?: string): string;
export function formatTimeByLabel(date: Date | string | number, separator: string, label?: string): string | number {
  const { y, mm, dd, hh, mi, ss } = dateParts(readLocalDateTime(date));
  // "text" asks for Chinese date words; it only changes the labelled forms.
  const words = separator === 'text';
  switch (label) {
    case 'y':
      return y;
    case 'm':
      return words ? `${y}年${mm}月` : `${y}${separator}${mm}`;
    case 'd':
      return words ? `${y}年${mm}月${dd}日` : `${y}${separator}${mm}${separator}${dd}`;
    case 'md':
      return words ? `${mm}月${dd}日` : `${mm}${separator}${dd}`;
    default:
      return `${y}${separator}${mm}${separator}${dd} ${hh}:${mi}:${ss}`;
  }
}

/** A duration in milliseconds as hours:minutes:seconds; hours are not capped at 99. */
export function formatTotalTime(ms: number | null | undefined): string {
  if (!ms) return '00:00:00';
  const s = ms / 1000;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s - 3600 * h) / 60);
  const c = Math.floor(s - 3600 * h - 60 * m);
  return `${pad2(h)}:${pad2(m)}:${pad2(c)}`;
}

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

/**
 * How long ago a local date-time text was, rounded up; "昨天" and "前天" are the 24–48 h and
 * 48–72 h bands of elapsed time, not calendar days. A text that is no date comes back unchanged.
 */
export function compareTime(text: string, now: number = Date.now()): string {
  const time = readLocalDateTime(text);
  const d = now - time.getTime();
  if (Number.isNaN(d)) return text;
  if (d <= 0) return '刚刚';
  if (d < MINUTE) return `${Math.ceil(d / 1000)}秒前`;
  if (d < HOUR) return `${Math.ceil(d / MINUTE)}分钟前`;
  if (d < DAY) return `${Math.ceil(d / HOUR)}小时前`;
  if (d < 2 * DAY) return '昨天';
  if (d < 3 * DAY) return '前天';
  return formatTimeByLabel(time, '-');
}

export function commonUpload(baseUrl: string = config.serviceBaseUrl): string {
  return baseUrl + UPLOAD_PATH;
}

/**
 * An amount with thousands separators: 1234567 → "1,234,567". Empty values (0, "", absent)
 * come back as they are. An amount with a fraction is shown as it stands, so the digits
 * after the point are never grouped.
 */
export function moneyFormat<T extends number | string | null | undefined>(value: T): string | T {
  if (!value) return value;
  const text = String(value);
  if (text.includes('.')) return text;
  return text.replace(/(?<=\d)(?=(?:\d{3})+$)/g, ',');
}
