import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast';
import type { Feedback } from '../types';

/** Dialogs and sheets are loaded on first use, keeping them out of the start-up bundle. */
async function loadDialog() {
  const [dialog] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]);
  return dialog;
}

/** Toasts, the one loading indicator, dialogs and action sheets, drawn by Vant. */
export function createFeedback(): Feedback {
  allowMultipleToast();
  let loading: { close(): void } | undefined;
  let lastToast: { close(): void } | undefined;
  return {
    // One toast at a time, as on the phone: a new one replaces the one still showing.
    toast({ title, icon = 'none', duration = 1500 }) {
      lastToast?.close();
      lastToast = showToast({
        message: title,
        icon: icon === 'none' ? undefined : icon,
        duration,
        className: 'vx-toast',
      });
    },
    showLoading(title) {
      loading?.close();
      loading = showLoadingToast({ message: title, duration: 0, forbidClick: false, className: 'vx-loading' });
    },
    hideLoading() {
      loading?.close();
      loading = undefined;
    },
    async modal({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText };
      const { showConfirmDialog, showDialog } = await loadDialog();
      try {
        if (showCancel) await showConfirmDialog(options);
        else await showDialog(options);
        return true;
      } catch {
        return false;
      }
    },
    actionSheet: async (items, title) => (await import('./actionSheet')).showActionSheet(items, title),
  };
}
