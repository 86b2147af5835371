// Regenerates the home tab's entry icons: `node scripts/make-index-icons.mjs`.
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH); nothing is downloaded.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeImages } from './lib/rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = join(root, 'app/src/static/index');
const SIZE = 144;

const pen = 'fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"';

// Each entry: a rounded tile in its own gradient with a white line glyph, drawn in a 144 unit box.
const tile = (id, from, to, glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 144 144">
     <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
     </linearGradient></defs>
     <rect x="4" y="4" width="136" height="136" rx="40" fill="url(#${id})"/>
     <g ${pen}>${glyph}</g>
   </svg>`;

const icons = {
  // 免费系统课: an open book with a play mark.
  'free-course': tile(
    'g1',
    '#5B8CFF',
    '#386BF3',
    `<path d="M72 48 C62 41 48 39 34 41 V99 C48 97 62 99 72 106 C82 99 96 97 110 99 V41 C96 39 82 41 72 48 Z"/>
     <path d="M72 48 V106"/>
     <path d="M47 62 L58 69 L47 76 Z" fill="#FFFFFF" stroke-width="4"/>`,
  ),
  // 教材商城: a shopping bag.
  mall: tile(
    'g2',
    '#FFB04D',
    '#FF7A2F',
    `<path d="M38 56 H106 L101 106 A6 6 0 0 1 95 111 H49 A6 6 0 0 1 43 106 Z"/>
     <path d="M56 64 V50 A16 16 0 0 1 88 50 V64"/>`,
  ),
  // 考研咨询: a speech bubble with a question mark.
  consult: tile(
    'g3',
    '#4FD1A5',
    '#17A97A',
    `<path d="M38 42 H106 A8 8 0 0 1 114 50 V88 A8 8 0 0 1 106 96 H70 L54 110 V96 H38 A8 8 0 0 1 30 88 V50 A8 8 0 0 1 38 42 Z"/>
     <path d="M63 60 A9 9 0 1 1 74 69 C72 70 72 72 72 75"/>
     <circle cx="72" cy="87" r="4.5" fill="#FFFFFF" stroke="none"/>`,
  ),
  // 模拟考试: an exam sheet with a pencil.
  'mock-exam': tile(
    'g4',
    '#B18CFF',
    '#7B5CF0',
    `<rect x="36" y="34" width="56" height="76" rx="8"/>
     <path d="M48 54 H80 M48 70 H74 M48 86 H64"/>
     <path d="M110 62 L86 98 L80 110 L91 101 L114 66 Z" fill="#FFFFFF" stroke-width="5"/>`,
  ),
};

const images = Object.entries(icons).map(([name, svg]) => ({
  file: join(staticDir, `${name}.png`),
  width: SIZE,
  height: SIZE,
  svg,
}));

await writeImages(images, { root });
