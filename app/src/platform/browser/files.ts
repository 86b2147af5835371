/*
 * Implements picture and file handling with plain DOM elements and fetch. Chosen and downloaded
 * files are passed around as object URLs, so a path here is an address the browser can fetch, not
 * a place on a disk. `uploadFile` reads such an address back into bytes before sending them. The
 * picture viewer is tied to the popup layer from the moment it opens until it closes.
 */
import { holdWhenDrawn } from '../popup';
import type { ChosenImage, Files, UploadResponse } from '../types';

/**
 * Resolves with an empty list when the picker is dismissed; turning that into an error is left to
 * `chooseImage`. Both outcomes take the hidden input out of the page again.
 */
function pickFiles(count: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      // `multiple` only allows several files, it sets no upper limit. With a count of 3 and five
      // files picked, the first three are kept.
      resolve(Array.from(input.files ?? []).slice(0, count));
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve([]);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The viewer's pictures and its close icon carry no names of their own (the icon answers Enter and Space through
 * the kit's keys, `platform/kitKeys.ts`).
 */
export function describePreview(popup: HTMLElement, count: number): void {
  popup.querySelectorAll('img').forEach((img, at) => img.setAttribute('alt', `图片 ${at + 1}/${count}`));
  const close = popup.querySelector<HTMLElement>('.van-image-preview__close-icon');
  if (!close) return;
  close.setAttribute('aria-label', '关闭');
  // Puts the icon in the Tab order, so that the keyboard can reach it.
  close.tabIndex = 0;
}

/**
 * The time runs from this call and covers the body as well as the headers: a body still being read
 * when it ends is aborted too. Once the exchange is finished, the late abort changes nothing.
 */
function withTimeout(ms: number): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}

function triggerDownload(href: string, name: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Files and pictures in the browser: file input, FormData upload, download links, the clipboard. */
export function createBrowserFiles(timeouts: { uploadFile: number; downloadFile: number }): Files {
  return {
    async chooseImage({ count }) {
      const files = await pickFiles(count);
      // Callers can rely on at least one picture in a resolved result; a dismissed picker rejects
      // instead.
      if (files.length === 0) throw new Error('No picture chosen');
      return files.map((file): ChosenImage => ({ path: URL.createObjectURL(file), size: file.size, file }));
    },
    async uploadFile({ url, filePath, name, headers, formData }): Promise<UploadResponse> {
      const blob = await (await fetch(filePath)).blob();
      const form = new FormData();
      for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v);
      // The file name follows the type: `image/jpeg` gives `upload.jpeg`, and a blob without a
      // type gives `upload.png`.
      const extension = blob.type.split('/')[1] || 'png';
      form.append(name, blob, `upload.${extension}`);
      // The browser writes the multipart Content-Type with its boundary itself, so `headers` must
      // not bring one of its own.
      const response = await fetch(url, {
        method: 'POST',
        headers,
        body: form,
        signal: withTimeout(timeouts.uploadFile),
      });
      // An error status is passed on with its text and does not reject; judging it is up to the
      // caller.
      return { statusCode: response.status, data: await response.text() };
    },
    async downloadFile(url) {
      const response = await fetch(url, { signal: withTimeout(timeouts.downloadFile) });
      // Fetch resolves for a 404 as well, so without this check an error page would be handed out
      // as the file.
      if (!response.ok) throw new Error(`Download failed with ${response.status}`);
      return { tempFilePath: URL.createObjectURL(await response.blob()) };
    },
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        const image = new Image();
        image.crossOrigin = 'anonymous';
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src });
        image.onerror = () => reject(new Error(`Cannot load ${src}`));
        image.src = src;
      });
    },
    previewImage({ urls, current }) {
      // A number is used as it stands, an address is looked up. A missing or unknown address gives
      // -1, which becomes 0, the first picture.
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''));
      // The viewer is loaded on first use, keeping it out of the start-up bundle.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([viewer]) => {
        // Starts as a no-op because `onClose` needs something to call before the hold exists; the
        // hold in turn needs the finished `preview`, so it can only be taken afterwards.
        let release = (): void => {};
        const preview: { close(): void } | undefined = viewer.showImagePreview({
          images: urls,
          startPosition: start,
          closeable: true,
          // The back action closes the viewer through the overlays, not through Vant's own history listener.
          closeOnPopstate: false,
          onClose: () => release(),
        });
        if (!preview) return;
        release = holdWhenDrawn('.van-image-preview', () => preview.close(), {
          label: '查看图片',
          prepare: (popup) => describePreview(popup, urls.length),
        });
      });
    },
    async saveImageToAlbum(filePath) {
      triggerDownload(filePath, `vexilo-${Date.now()}.png`);
    },
    async setClipboard(text) {
      // Browsers offer this interface only in secure contexts such as HTTPS; elsewhere the text is
      // copied through a temporary text area.
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
      const area = document.createElement('textarea');
      area.value = text;
      document.body.appendChild(area);
      // The copy command works on the current selection, so the area must be in the page and
      // selected first. It reports failure by returning false, which is turned into an error
      // below.
      area.select();
      const ok = document.execCommand('copy');
      area.remove();
      if (!ok) throw new Error('Copy failed');
    },
  };
}
