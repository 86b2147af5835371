import { overlays } from '../overlays';
import type { Feedback } from '../types';
import { createLoadingIndicator } from './loadingIndicator';

type ToastModule = typeof import('./toast');
let toastModule: Promise<ToastModule> | undefined;
/** The toast's code, fetched once; fetching it early (when the browser is idle) makes the first toast instant. */
export function loadToast(): Promise<ToastModule> {
  toastModule ??= import('./toast');
  return toastModule;
}

/** Dialogs and sheets are loaded on first use, keeping them out of the start-up bundle. */
async function loadDialog() {
  const [dialog] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]);
  return dialog;
}

/** Toasts, dialogs and action sheets drawn by Vant, and the app's own loading indicator. */
export function createFeedback(): Feedback {
  const loading = createLoadingIndicator();
  let lastToast: { close(): void } | undefined;
  return {
    // One toast at a time, as on the phone: a new one replaces the one still showing. Toasts asked for
    // before the code has arrived show in the order they were asked for.
    toast({ title, icon = 'none', duration = 1500 }) {
      void loadToast().then(({ showToast }) => {
        lastToast?.close();
        lastToast = showToast({
          message: title,
          icon: icon === 'none' ? undefined : icon,
          duration,
          className: 'vx-toast',
        });
      });
    },
    showLoading: (title) => loading.show(title),
    hideLoading: () => loading.hide(),
    async modal({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      // The back action closes the dialog as its cancel would; Vant's own closing on a history step is left off.
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        closeOnPopstate: false,
      };
      // Whatever opened the dialog gets the focus back once it is answered or dismissed.
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const { showConfirmDialog, showDialog, closeDialog } = await loadDialog();
      let dismissed = (): void => {};
      const dismissedByBack = new Promise<false>((resolve) => {
        dismissed = () => {
          closeDialog();
          resolve(false);
        };
      });
      const release = overlays.open(() => dismissed());
      const answered = (showCancel ? showConfirmDialog(options) : showDialog(options)).then(
        () => true,
        () => false,
      );
      try {
        return await Promise.race([answered, dismissedByBack]);
      } finally {
        release();
        if (opener?.isConnected) opener.focus();
      }
    },
    actionSheet: async (items, title) => (await import('./actionSheet')).showActionSheet(items, title),
  };
}
