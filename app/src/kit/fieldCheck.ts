/**
 * Which field of a form a check message is about. The message is shown as a toast (read out at once, as a
 * failure); the field it names is marked `aria-invalid` and described by the message, so that a screen reader on
 * the field says what is wrong, until the student edits that field or the form is checked again.
 */
import { RequestFailed } from '../common/request';
import type { Feedback, ToastOptions } from '../platform/types';

let forms = 0;

/** For each field, the words that name it in a message: its label, and the backend's parameter name. */
export type FieldNames<F extends string> = Record<F, readonly string[]>;

/**
 * The field a backend refusal is about: the first whose parameter name ("参数realname过长") or label ("性别不正确")
 * its message contains. Refusals that name no field, and failures that are no refusal, mark nothing.
 */
export function refusedField<F extends string>(error: unknown, names: FieldNames<F>): F | undefined {
  if (!(error instanceof RequestFailed) || error.reason !== 'rejected') return undefined;
  const message = error.envelope?.message ?? '';
  const fields = Object.keys(names) as F[];
  return (
    fields.find((field) => message.includes(`参数${field}`)) ??
    fields.find((field) => names[field].some((word) => word !== '' && message.includes(word)))
  );
}

export class FieldCheck<F extends string> {
  field: F | '' = '';
  message = '';
  private readonly id = `field-check-${(forms += 1)}`;

  /** Shows `toast` as a refusal and marks `field` with its words. */
  refuse(ui: Pick<Feedback, 'toast'>, field: F, toast: ToastOptions): void {
    ui.toast({ ...toast, error: true });
    this.mark(field, toast.title);
  }

  /**
   * Runs a backend call of the form; when the backend refuses it naming one of `names`, that field is marked with
   * the message (the request client has shown it). The failure goes on to the caller as before.
   */
  async send<T>(names: FieldNames<F>, call: () => Promise<T>): Promise<T> {
    this.clear();
    try {
      return await call();
    } catch (error) {
      const field = refusedField(error, names);
      if (field && error instanceof RequestFailed) this.mark(field, error.message);
      throw error;
    }
  }

  /** Takes the mark away: from `field` once it is edited, from the form (no argument) when it is checked again. */
  clear(field?: F): void {
    if (field !== undefined && field !== this.field) return;
    this.field = '';
    this.message = '';
  }

  invalid(field: F): boolean {
    return this.field === field;
  }

  /** The id of the element that holds the message of `field`, while it is marked. */
  messageId(field: F): string | undefined {
    return this.invalid(field) ? `${this.id}-${field}` : undefined;
  }

  /** What a field's input binds: marked and described while refused, nothing otherwise. */
  attrs(field: F): { 'aria-invalid'?: 'true'; 'aria-describedby'?: string } {
    const id = this.messageId(field);
    return id ? { 'aria-invalid': 'true', 'aria-describedby': id } : {};
  }

  private mark(field: F, message: string): void {
    this.field = field;
    this.message = message;
  }
}
