/**
 * Submit once: while a submission is on its way, further taps do nothing. After it ends the
 * form may be sent again, unless it is `final`: then a successful submission keeps the form
 * closed, for screens that leave after sending (a second send would create a second record).
 * A failed submission always opens the form again.
 */
export interface SubmitOptions {
  final?: boolean;
}

export class SubmitOnce {
  /** A submission is on its way. */
  sending = false;
  /** A final submission has succeeded. */
  sent = false;
  private readonly final: boolean;

  constructor(options: SubmitOptions = {}) {
    this.final = options.final ?? false;
  }

  /** Whether a tap now would send. */
  get open(): boolean {
    return !this.sending && !this.sent;
  }

  /** Runs `submit` unless a submission is on its way (or a final one has succeeded). */
  async run(submit: () => Promise<void>): Promise<void> {
    if (!this.open) return;
    this.sending = true;
    try {
      await submit();
      if (this.final) this.sent = true;
    } finally {
      this.sending = false;
    }
  }
}
