import type { Drawing, DrawingSurface, TextStyle } from '../types';

/** Settings of every QR code the app makes; journeys that read a code back use the same. */
export const QR_OPTIONS = { errorCorrectionLevel: 'M', margin: 2 } as const;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Pictures from other origins must come with CORS, or the canvas could not be exported.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Cannot load ${src}`));
    image.src = src;
  });
}

/** An off-screen canvas; one drawing unit is one pixel of the exported image. */
export function createCanvasSurface(width: number, height: number): DrawingSurface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Drawing is not available on this device');
  return {
    async drawImage(src, x, y, w, h) {
      context.drawImage(await loadImage(src), x, y, w, h);
    },
    fillText(text: string, x: number, y: number, style: TextStyle) {
      context.font = style.font;
      context.fillStyle = style.color;
      context.textAlign = style.align ?? 'left';
      context.textBaseline = 'alphabetic';
      context.fillText(text, x, y);
    },
    toImage() {
      return new Promise((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (blob) resolve(URL.createObjectURL(blob));
          else reject(new Error('The drawing could not be exported'));
        }, 'image/png');
      });
    },
  };
}

/** A QR code as an SVG data address: sharp at any size it is drawn at, and it never taints a canvas. */
export async function makeQrCode(text: string, size: number): Promise<string> {
  // Loaded on first use: only the invitation poster needs the encoder.
  const { default: QRCode } = await import('qrcode');
  const svg = await QRCode.toString(text, {
    ...QR_OPTIONS,
    type: 'svg',
    width: size,
    color: { dark: '#000000', light: '#ffffff' },
  });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function createBrowserDrawing(): Drawing {
  return { createSurface: createCanvasSurface, qrCode: makeQrCode };
}
