// Draws SVG markup to PNG, JPEG or WebP pictures with Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH);
// nothing is downloaded. Shared by the picture scripts of the app and of the backend.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, relative } from 'node:path';
import { chromium } from '@playwright/test';

/** An `<svg>` element whose user units are CSS pixels. */
export const svg = (width, height, content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;

/**
 * Opens one Chromium page drawn at `scale` device pixels per CSS pixel, hands `draw` a function that
 * rasterises one SVG on it, and closes the browser whatever `draw` does.
 */
export async function withRasteriser(draw, { scale = 1 } = {}) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    const shoot = async (markup, { width, height, type = 'png', quality, transparent = true }) => {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>svg{display:block}</style></head><body style="margin:0;background:transparent;overflow:hidden">${markup}</body></html>`,
      );
      // Text in the drawings must be laid out in its real font before the shot.
      await page.evaluate(() => document.fonts.ready);
      const svgElement = page.locator('svg');
      if (type !== 'webp') {
        return svgElement.screenshot(type === 'jpeg' ? { type, quality } : { type, omitBackground: transparent });
      }
      // The browser's own encoder: the screenshot of the drawing, drawn on a canvas and written as WebP.
      const png = await svgElement.screenshot({ type: 'png', omitBackground: false });
      const webp = await page.evaluate(
        async ({ base64, q }) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          canvas.getContext('2d').drawImage(bitmap, 0, 0);
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality: q });
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let binary = '';
          for (const byte of bytes) binary += String.fromCharCode(byte);
          return btoa(binary);
        },
        { base64: png.toString('base64'), q: (quality ?? 80) / 100 },
      );
      return Buffer.from(webp, 'base64');
    };
    return await draw(shoot);
  } finally {
    await browser.close();
  }
}

/**
 * Writes each `{ file, width, height, svg }` (a PNG with a transparent ground, or a JPEG where the file
 * ends in .jpg) and logs its size in pixels and its path below `root`.
 */
export async function writeImages(images, { root, scale = 1, jpegQuality = 86 }) {
  await withRasteriser(
    async (shoot) => {
      for (const image of images) {
        const { file, width, height } = image;
        const format = file.endsWith('.jpg') ? { type: 'jpeg', quality: jpegQuality } : {};
        const picture = await shoot(image.svg, { width, height, ...format });
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, picture);
        console.log(`${width * scale}x${height * scale} ${relative(root, file)}`);
      }
    },
    { scale },
  );
}
