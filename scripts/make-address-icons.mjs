// Regenerates the picture of the empty address list from the SVG drawing below:
// `node scripts/make-address-icons.mjs`. Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeImages } from './lib/rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const addressDir = join(root, 'app/src/static/mall/address');

const BLUE = '#386BF3';
const PALE = '#EAF0FF';
const MID = '#B9CBFB';

// No address yet: a folded map on a pale disc with a location pin standing on it and a dashed route.
// Drawn in a 360 × 270 box, rendered at twice that for sharp phone screens.
const empty = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="540" viewBox="0 0 360 270">
  <ellipse cx="180" cy="238" rx="118" ry="13" fill="${PALE}"/>
  <circle cx="180" cy="130" r="104" fill="${PALE}"/>
  <g stroke="${BLUE}" stroke-width="5" stroke-linejoin="round">
    <path d="M92 120 L140 104 L190 122 L242 104 L270 114 V206 L242 196 L190 214 L140 196 L92 212 Z" fill="#FFFFFF"/>
    <path d="M140 104 V196 M190 122 V214 M242 104 V196" fill="none" stroke="${MID}"/>
  </g>
  <path d="M112 188 C136 168 150 186 170 170 S 206 150 214 164" fill="none" stroke="${MID}" stroke-width="5"
    stroke-linecap="round" stroke-dasharray="2 11"/>
  <path d="M214 58 C192 58 176 74 176 96 C176 124 214 160 214 160 C214 160 252 124 252 96 C252 74 236 58 214 58 Z"
    fill="${BLUE}"/>
  <circle cx="214" cy="96" r="13" fill="#FFFFFF"/>
  <g fill="${BLUE}">
    <path d="M82 54 L86 66 L98 70 L86 74 L82 86 L78 74 L66 70 L78 66 Z" opacity="0.5"/>
    <path d="M292 70 L295 78 L303 81 L295 84 L292 92 L289 84 L281 81 L289 78 Z" opacity="0.4"/>
  </g>
  <circle cx="300" cy="176" r="7" fill="${MID}"/>
  <circle cx="60" cy="172" r="5" fill="${MID}"/>
</svg>`;

await writeImages([{ file: join(addressDir, 'empty.png'), width: 720, height: 540, svg: empty }], { root });
