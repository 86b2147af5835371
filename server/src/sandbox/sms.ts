import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';

export interface SentSms {
  phone: string;
  code: string;
  at: number;
}

const KEEP = 200;

/** Development stand-in for the SMS gateway: codes go to the log (and a short in-memory list). */
export class SmsOutbox {
  private readonly sent: SentSms[] = [];

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly fixedCode: string | null,
  ) {}

  /** The fixed development code when configured, otherwise six random digits. */
  newCode(): string {
    return this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  }

  deliver(phone: string, code: string, at: number): void {
    this.sent.push({ phone, code, at });
    if (this.sent.length > KEEP) this.sent.splice(0, this.sent.length - KEEP);
    this.log.info(`[sms] ${phone} → ${code}`);
  }

  last(phone: string): SentSms | undefined {
    for (let i = this.sent.length - 1; i >= 0; i -= 1) {
      if (this.sent[i].phone === phone) return this.sent[i];
    }
    return undefined;
  }
}
