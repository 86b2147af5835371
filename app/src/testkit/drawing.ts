import type { Drawing } from '../platform/types';

export interface DrawnSurface {
  width: number;
  height: number;
  /** Every operation in order, as text ("image <src> x,y wxh", "text <text> x,y <font> <color>"). */
  ops: string[];
}

/** A drawing that records each surface's operations; QR codes are texts that name what they encode. */
export function createFakeDrawing(drawings: DrawnSurface[]): Drawing {
  return {
    createSurface: (width, height) => {
      const record: DrawnSurface = { width, height, ops: [] };
      drawings.push(record);
      return {
        drawImage: async (src, x, y, w, h) => void record.ops.push(`image ${src} ${x},${y} ${w}x${h}`),
        fillText: (text, x, y, style) => void record.ops.push(`text ${text} ${x},${y} ${style.font} ${style.color}`),
        toImage: async () => `blob:poster-${drawings.length}`,
      };
    },
    qrCode: async (text, size) => `data:qr;${size};${text}`,
  };
}
