// Regenerates the pictures of the catalogue lists from the SVG drawings below:
// `node scripts/make-list-icons.mjs`. Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeImages } from './lib/rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const listsDir = join(root, 'app/src/static/index/lists');

const BLUE = '#386BF3';
const PALE = '#EAF0FF';
const MID = '#B9CBFB';

// The empty recent-study list: an open book on a pale disc, a bookmark and two sparkles.
// Drawn in a 360 × 270 box, rendered at twice that for sharp phone screens.
const emptyStudy = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="540" viewBox="0 0 360 270">
  <defs>
    <linearGradient id="page" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#F3F6FF"/>
    </linearGradient>
  </defs>
  <ellipse cx="180" cy="236" rx="120" ry="14" fill="${PALE}"/>
  <circle cx="180" cy="128" r="104" fill="${PALE}"/>
  <g stroke="${BLUE}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
    <path d="M180 92 C154 76 118 74 88 82 V186 C118 178 154 180 180 196 Z" fill="url(#page)"/>
    <path d="M180 92 C206 76 242 74 272 82 V186 C242 178 206 180 180 196 Z" fill="url(#page)"/>
    <path d="M180 92 V196" fill="none"/>
  </g>
  <g stroke="${MID}" stroke-width="5" stroke-linecap="round" fill="none">
    <path d="M106 108 C126 104 146 106 162 112"/>
    <path d="M106 130 C126 126 146 128 162 134"/>
    <path d="M106 152 C120 149 134 150 146 154"/>
    <path d="M198 112 C214 106 234 104 254 108"/>
    <path d="M198 134 C214 128 234 126 254 130"/>
  </g>
  <path d="M226 78 V124 L238 114 L250 124 V80" fill="${BLUE}"/>
  <g fill="${BLUE}">
    <path d="M86 44 L90 56 L102 60 L90 64 L86 76 L82 64 L70 60 L82 56 Z" opacity="0.55"/>
    <path d="M288 60 L291 68 L299 71 L291 74 L288 82 L285 74 L277 71 L285 68 Z" opacity="0.4"/>
  </g>
  <circle cx="300" cy="170" r="7" fill="${MID}"/>
  <circle cx="62" cy="182" r="5" fill="${MID}"/>
</svg>`;

// The notice mark: a white bell on a blue gradient disc; 80 units, rendered at 160 px. An unread notice's
// bell carries an orange dot.
const bell = (dot) => `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80">
  <defs>
    <linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5B88FF"/>
      <stop offset="1" stop-color="${BLUE}"/>
    </linearGradient>
  </defs>
  <circle cx="40" cy="40" r="40" fill="url(#disc)"/>
  <path d="M40 20 C31.5 20 27 26.5 27 34 V43 L23 50 H57 L53 43 V34 C53 26.5 48.5 20 40 20 Z" fill="#FFFFFF"/>
  <path d="M34.5 54 A5.5 5.5 0 0 0 45.5 54 Z" fill="#FFFFFF"/>
  ${dot ? '<circle cx="52" cy="24" r="6" fill="#FF8A3D" stroke="#FFFFFF" stroke-width="2.5"/>' : ''}
</svg>`;

const images = [
  { file: join(listsDir, 'empty-study.png'), width: 720, height: 540, svg: emptyStudy },
  { file: join(listsDir, 'notice.png'), width: 160, height: 160, svg: bell(false) },
  { file: join(listsDir, 'notice-unread.png'), width: 160, height: 160, svg: bell(true) },
];

await writeImages(images, { root });
