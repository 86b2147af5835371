import type { Drawing } from '../types';

/** Replaced by the canvas and QR implementation; until then drawing is unavailable. */
export function createBrowserDrawing(): Drawing {
  return {
    createSurface() {
      throw new Error('Drawing is not available yet');
    },
    qrCode: async () => Promise.reject(new Error('QR codes are not available yet')),
  };
}
