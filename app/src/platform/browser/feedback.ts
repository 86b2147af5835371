import { nextTick } from 'vue';
import { currentFocus, holdWhenDrawn } from '../popup';
import type { Feedback } from '../types';
import { createAnnouncer, type Announcer } from './announcer';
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

/**
 * The kit draws a toast as a focusable dialog with no name. Its words are read out by the live regions, so the box
 * itself is only drawn: no role, no focus stop, hidden from the accessibility tree.
 */
function drawnOnly(): void {
  for (const box of document.querySelectorAll('.vx-toast')) {
    box.removeAttribute('role');
    box.removeAttribute('tabindex');
    box.setAttribute('aria-hidden', 'true');
  }
}

/** Toasts, dialogs and action sheets drawn by Vant, and the app's own loading indicator. */
export function createFeedback(announcer: Announcer = createAnnouncer()): Feedback {
  const loading = createLoadingIndicator();
  let lastToast: { close(): void } | undefined;
  return {
    // One toast at a time, as on the phone: a new one replaces the one still showing. Toasts asked for
    // before the code has arrived show in the order they were asked for.
    toast({ title, icon = 'none', duration = 1500, error = false }) {
      announcer.announce(title, error ? 'assertive' : 'polite', duration);
      void loadToast().then(({ showToast }) => {
        lastToast?.close();
        lastToast = showToast({
          message: title,
          icon: icon === 'none' ? undefined : icon,
          duration,
          className: 'vx-toast',
        });
        void nextTick(drawnOnly);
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
      // Taken before the dialog's code loads: whatever opened the dialog gets the focus back once it is answered or
      // dismissed.
      const opener = currentFocus();
      const { showConfirmDialog, showDialog, closeDialog } = await loadDialog();
      let dismissed = (): void => {};
      const dismissedByBack = new Promise<false>((resolve) => {
        dismissed = () => {
          closeDialog();
          resolve(false);
        };
      });
      const release = holdWhenDrawn('.van-dialog', () => dismissed(), { label: title ?? content, opener });
      const answered = (showCancel ? showConfirmDialog(options) : showDialog(options)).then(
        () => true,
        () => false,
      );
      try {
        return await Promise.race([answered, dismissedByBack]);
      } finally {
        release();
      }
    },
    actionSheet: async (items, title) => (await import('./actionSheet')).showActionSheet(items, title),
  };
}
