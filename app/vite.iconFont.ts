import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const FONT_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
/** Vant's second source, a font on an outside CDN: the app loads nothing from other sites (and its policy forbids it). */
const OUTSIDE_FALLBACK = /,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/;

/**
 * Vant's icon styles carry their font inline as Base64, about 28 KB gzip inside a
 * render-blocking stylesheet. This moves it into a hashed font file of its own that
 * the browser fetches only when an icon is drawn, and caches; the outside fallback goes.
 */
export function vantIconFontAsFile(generatedDir: string): Plugin {
  const require = createRequire(import.meta.url);
  const cssPath = require.resolve('vant/es/icon/index.css');
  const fontPath = join(generatedDir, 'vant-icon.woff2');
  return {
    name: 'vexilo:vant-icon-font-file',
    enforce: 'pre',
    buildStart() {
      const match = FONT_DATA.exec(readFileSync(cssPath, 'utf8'));
      if (!match) return;
      mkdirSync(generatedDir, { recursive: true });
      writeFileSync(fontPath, Buffer.from(match[1], 'base64'));
    },
    transform(code, id) {
      if (!id.split('?')[0].endsWith('vant/es/icon/index.css')) return null;
      const url = relative(dirname(cssPath), fontPath).split('\\').join('/');
      return { code: code.replace(FONT_DATA, `url("${url}")`).replace(OUTSIDE_FALLBACK, ''), map: null };
    },
  };
}
