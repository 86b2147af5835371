// Regenerates the mall's pictures from the SVG drawing below: `node scripts/make-mall-icons.mjs`.
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH); nothing is downloaded.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg, writeImages } from './lib/rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mallDir = join(root, 'app/src/static/mall');

const pen = (colour, width = 5) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// No goods in a category: an empty open box on the pale ground the other empty states share, 240 by 200.
const noGoods = svg(
  240,
  200,
  `<ellipse cx="120" cy="178" rx="84" ry="10" fill="#E8EEFD"/>
   <path d="M56 82 L120 108 L184 82 L184 150 L120 172 L56 150 Z" fill="#F3F6FE" stroke="#C9D6FA" stroke-width="4" stroke-linejoin="round"/>
   <path d="M120 108 V172" ${pen('#C9D6FA', 4)}/>
   <path d="M56 82 L38 60 L100 40 L120 62 L140 40 L202 60 L184 82" fill="#FFFFFF" stroke="#C9D6FA" stroke-width="4" stroke-linejoin="round"/>
   <path d="M120 62 L56 82 M120 62 L184 82" ${pen('#C9D6FA', 4)}/>
   <path d="M150 24 L156 14 M166 32 L178 26 M104 22 L100 10" ${pen('#8EA9F7', 5)}/>`,
);

// Drawn at twice the size so the picture stays sharp on phone screens.
await writeImages([{ file: join(mallDir, 'nod.png'), width: 240, height: 200, svg: noGoods }], { root, scale: 2 });
