/*
 * Checks QR pictures cell by cell and the canvas surface's two failure paths. `svgOf` unpacks the
 * data address, `darkCells` turns the drawn path back into a grid, and that grid is compared with
 * the matrix the `qrcode` library computes for the same text. The canvas methods are mocked, so no
 * real drawing takes place.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCanvasSurface, makeQrCode, QR_OPTIONS } from './drawing';

function svgOf(dataUrl: string): string {
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(dataUrl.startsWith(prefix)).toBe(true);
  return decodeURIComponent(dataUrl.slice(prefix.length));
}

/** The dark cells of the picture, read back from the SVG path (M x y, m dx 0, h length). */
function darkCells(svg: string): { side: number; dark: Set<string> } {
  // The viewBox is measured in cells, margin included, and does not depend on the pixel size asked
  // for.
  const side = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const path = /stroke="#000000" d="([^"]*)"/.exec(svg)?.[1] ?? '';
  const dark = new Set<string>();
  let x = 0;
  let y = 0;
  // Replays the path as a pen would move: `M` sets the position, `m` skips light cells to the
  // right, `h` draws dark ones. For example, `M2 2.5h7` marks row 2, columns 2 to 8, and leaves x
  // at 9.
  for (const [, cmd, a, b] of path.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    if (cmd === 'M') [x, y] = [Number(a), Number(b)];
    else if (cmd === 'm') x += Number(a);
    else {
      // The stroke runs along the middle of a row, at y + 0.5, so rounding down gives the row
      // number.
      for (let i = 0; i < Number(a); i += 1) dark.add(`${Math.floor(y)},${x + i}`);
      x += Number(a);
    }
  }
  return { side, dark };
}

describe('QR codes', () => {
  it.each([
    ['an invitation link', 'https://vexilo.example/invite.html?parentPhone=13800000000'],
    ['Chinese text', '邀请好友一起备考'],
    ['a long address', `https://vexilo.example/invite.html?parentPhone=${'9'.repeat(300)}`],
  ])('encode %s exactly, at the size asked, with a white quiet zone', async (_case, text) => {
    const svg = svgOf(await makeQrCode(text, 200));
    expect(svg).toContain('width="200" height="200"');
    expect(svg).toContain('fill="#ffffff"');

    const { side, dark } = darkCells(svg);
    const expected = QRCode.create(text, { errorCorrectionLevel: QR_OPTIONS.errorCorrectionLevel }).modules;
    const m = QR_OPTIONS.margin;
    // The margin lies on both sides: a code of 21 cells with a margin of 2 is 25 wide.
    expect(side).toBe(expected.size + 2 * m);
    const mismatches: string[] = [];
    for (let row = 0; row < side; row += 1) {
      for (let col = 0; col < side; col += 1) {
        // Cells in the margin must be light. The matrix is asked only for positions inside it,
        // shifted back by the margin.
        const inside = row >= m && col >= m && row < side - m && col < side - m;
        const want = inside && Boolean(expected.get(row - m, col - m));
        if (dark.has(`${row},${col}`) !== want) mismatches.push(`${row},${col}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('refuses an empty text rather than drawing an empty square', async () => {
    await expect(makeQrCode('', 200)).rejects.toThrow();
  });
});

describe('canvas surface', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fails the export when the canvas gives no image, so no empty poster is uploaded', async () => {
    // An empty object is enough to get past the check for a missing context, so the test reaches
    // the export step.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => callback(null));
    await expect(createCanvasSurface(1160, 1620).toImage()).rejects.toThrow('could not be exported');
  });

  it('says so at once on a device without a 2D canvas', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(() => createCanvasSurface(10, 10)).toThrow('Drawing is not available');
  });
});
