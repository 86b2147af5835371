/*
 * Wraps an output stream so that each JSON log entry comes out as local clock time, level and
 * message, with an error's stack on the lines below.
 */
import type { Writable } from 'node:stream';

const LEVELS: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};

interface LogLine {
  level?: number;
  time?: number;
  msg?: string;
  err?: { stack?: string; message?: string };
}

/** Turns the logger's JSON lines into short readable lines for a developer's terminal. */
export function plainLogStream(out: Writable): { write(line: string): void } {
  return {
    write(line: string) {
      let entry: LogLine;
      try {
        entry = JSON.parse(line) as LogLine;
      } catch {
        // Text that is not JSON passes through unchanged, so it still reaches the terminal.
        out.write(line);
        return;
      }
      const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
      // A missing level, or a number outside the table such as 35, is shown as info.
      const level = LEVELS[entry.level ?? 30] ?? 'info';
      const detail = entry.err ? `\n${entry.err.stack ?? entry.err.message ?? ''}` : '';
      out.write(`${time} ${level.padEnd(5)} ${entry.msg ?? ''}${detail}\n`);
    },
  };
}
