import type { Feedback, ModalOptions, ToastOptions } from '../platform/types';

/** Records toasts, loading, dialogs and action sheets; dialogs and sheets answer from queues a test fills. */
export class FakeFeedback implements Feedback {
  readonly toasts: ToastOptions[] = [];
  readonly modals: ModalOptions[] = [];
  /** Answers of the next dialogs; confirm when empty. */
  readonly modalAnswers: boolean[] = [];
  readonly actionSheets: string[][] = [];
  /** Chosen items of the next action sheets; dismissed when empty. */
  readonly actionSheetAnswers: number[] = [];
  readonly loading = { visible: false, shows: 0, hides: 0 };

  readonly toast = (o: ToastOptions): void => void this.toasts.push({ icon: 'none', duration: 1500, ...o });

  readonly showLoading = (): void => {
    this.loading.visible = true;
    this.loading.shows += 1;
  };

  readonly hideLoading = (): void => {
    this.loading.visible = false;
    this.loading.hides += 1;
  };

  readonly modal = async (o: ModalOptions): Promise<boolean> => {
    this.modals.push(o);
    return this.modalAnswers.shift() ?? true;
  };

  readonly actionSheet = async (items: string[]): Promise<number> => {
    this.actionSheets.push(items);
    return this.actionSheetAnswers.shift() ?? -1;
  };
}
