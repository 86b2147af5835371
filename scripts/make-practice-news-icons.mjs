// Regenerates the pictures of the practice and news tabs from the SVG drawings below:
// `node scripts/make-practice-news-icons.mjs`. Needs Debian's Chromium at /usr/bin/chromium
// (or CHROMIUM_PATH); nothing is downloaded.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg, writeImages } from './lib/rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const exerciseDir = join(root, 'app/src/static/exercise');
const newsDir = join(root, 'app/src/static/news');

const BLUE = '#386BF3';

const pen = (colour, width = 5) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// The three practice books share one tile: a rounded square with a soft gradient and a white glyph.
const tile = (id, from, to, glyph) =>
  svg(
    96,
    96,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
     </linearGradient></defs>
     <rect width="96" height="96" rx="26" fill="url(#${id})"/>
     ${glyph}`,
  );

// 真题本: an open book with a star on its right page.
const zhenti = tile(
  'g1',
  '#5B8BFF',
  BLUE,
  `<g ${pen('#FFFFFF', 4.5)}>
     <path d="M48 30 C40 25 30 24 21 26 V68 C30 66 40 67 48 72 C56 67 66 66 75 68 V26 C66 24 56 25 48 30 Z"/>
     <path d="M48 30 V72"/>
   </g>
   <path d="M62 38 L64.4 43 L69.8 43.6 L65.8 47.3 L66.9 52.6 L62 49.9 L57.1 52.6 L58.2 47.3 L54.2 43.6 L59.6 43 Z" fill="#FFFFFF"/>
   <path d="M28 40 H40 M28 49 H40" ${pen('#FFFFFF', 3.5)}/>`,
);

// 错题本: a sheet with a cross mark and two lines of text.
const cuoti = tile(
  'g2',
  '#FFB15C',
  '#FF7A2F',
  `<g ${pen('#FFFFFF', 4.5)}>
     <rect x="24" y="20" width="48" height="58" rx="8"/>
     <path d="M40 34 L56 50 M56 34 L40 50"/>
     <path d="M34 62 H62"/>
   </g>`,
);

// 模拟本: a stopwatch over a sheet, for timed mock papers.
const moni = tile(
  'g3',
  '#42D2B5',
  '#18A88E',
  `<g ${pen('#FFFFFF', 4.5)}>
     <circle cx="48" cy="52" r="22"/>
     <path d="M48 52 V39 M48 52 L57 58"/>
     <path d="M42 22 H54 M48 22 V30 M67 32 L71 28"/>
   </g>`,
);

// Empty states: a pale blue illustration on a transparent ground, 240 by 200.
const ground = `<ellipse cx="120" cy="178" rx="84" ry="10" fill="#E8EEFD"/>`;

const emptyChapters = svg(
  240,
  200,
  `${ground}
   <rect x="70" y="30" width="100" height="130" rx="12" fill="#F3F6FE" stroke="#C9D6FA" stroke-width="4"/>
   <rect x="96" y="20" width="48" height="22" rx="8" fill="#C9D6FA"/>
   <path d="M90 76 H150 M90 100 H150 M90 124 H128" ${pen('#C9D6FA', 6)}/>`,
);

const noResults = svg(
  240,
  200,
  `${ground}
   <rect x="54" y="34" width="96" height="120" rx="12" fill="#F3F6FE" stroke="#C9D6FA" stroke-width="4"/>
   <path d="M74 66 H130 M74 88 H118 M74 110 H104" ${pen('#C9D6FA', 6)}/>
   <circle cx="148" cy="112" r="30" fill="#FFFFFF" stroke="#8EA9F7" stroke-width="7"/>
   <path d="M170 134 L190 154" ${pen('#8EA9F7', 10)}/>
   <path d="M138 104 L158 124 M158 104 L138 124" ${pen('#C9D6FA', 5)}/>`,
);

const noComments = svg(
  240,
  200,
  `${ground}
   <path d="M62 40 H158 A14 14 0 0 1 172 54 V116 A14 14 0 0 1 158 130 H104 L80 152 V130 H62 A14 14 0 0 1 48 116 V54 A14 14 0 0 1 62 40 Z" fill="#F3F6FE" stroke="#C9D6FA" stroke-width="4"/>
   <circle cx="84" cy="86" r="7" fill="#8EA9F7"/>
   <circle cx="110" cy="86" r="7" fill="#8EA9F7"/>
   <circle cx="136" cy="86" r="7" fill="#8EA9F7"/>
   <path d="M150 148 L190 108 L202 120 L162 160 L146 164 Z" fill="#FFFFFF" stroke="#8EA9F7" stroke-width="5" stroke-linejoin="round"/>`,
);

// The editors' badge beside "Vexilo" in a reply: a blue seal with a check.
const badge = svg(
  40,
  40,
  `<path d="M20 2 L25 6 L31.5 5.5 L33 12 L38 16 L35.5 22 L37 28.5 L31 31 L28.5 37 L22 35.5 L16 38 L12 33 L5.5 31.5 L5 25 L1.5 19.5 L5.5 14.5 L5.5 8 L12 6 Z" fill="${BLUE}"/>
   <path d="M12.5 20 L17.5 25 L27.5 15" ${pen('#FFFFFF', 4)}/>`,
);

// The avatar shown when a publisher or writer has none.
const avatar = svg(
  80,
  80,
  `<circle cx="40" cy="40" r="40" fill="#E3E9F8"/>
   <circle cx="40" cy="31" r="13" fill="#AFC2F0"/>
   <path d="M16 66 C18 53 28 47 40 47 C52 47 62 53 64 66 A40 40 0 0 1 16 66 Z" fill="#AFC2F0"/>`,
);

const images = [
  { file: join(exerciseDir, 'zhenti.png'), width: 96, height: 96, svg: zhenti },
  { file: join(exerciseDir, 'cuoti.png'), width: 96, height: 96, svg: cuoti },
  { file: join(exerciseDir, 'moni.png'), width: 96, height: 96, svg: moni },
  { file: join(exerciseDir, 'empty.png'), width: 240, height: 200, svg: emptyChapters },
  { file: join(newsDir, 'seno.png'), width: 240, height: 200, svg: noResults },
  { file: join(newsDir, 'nopl.png'), width: 240, height: 200, svg: noComments },
  { file: join(newsDir, 'badge.png'), width: 40, height: 40, svg: badge },
  { file: join(newsDir, 'avatar.png'), width: 80, height: 80, svg: avatar },
];

// Drawn at twice the size so the pictures stay sharp on phone screens.
await writeImages(images, { root, scale: 2 });
