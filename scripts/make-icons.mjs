// Regenerates the app's PNG icons from the SVG drawings below: `node scripts/make-icons.mjs`.
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH); nothing is downloaded.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { glyphMarkup, lineGlyphs } from './lib/line-glyphs.mjs';
import { svg, writeImages } from './lib/rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = join(root, 'app/src/static/common');

const GREY = '#CCCCCC';
const BLUE = '#386BF3';

// The tab bar's glyphs, from the drawings the app also draws inline (one pen, so the four tabs look like a set).
const tabGlyphs = Object.fromEntries(
  ['xuanke', 'lianxi', 'zixun', 'wode'].map((name) => [name, (colour) => glyphMarkup(lineGlyphs[name], colour)]),
);

// Two plain speech bubbles on a green disc: a generic "sign in with chat" mark.
const chatButton = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="48" fill="#22B35E"/>
   <path d="M22 26 H54 A6 6 0 0 1 60 32 V50 A6 6 0 0 1 54 56 H36 L28 63 V56 H22 A6 6 0 0 1 16 50 V32 A6 6 0 0 1 22 26 Z" fill="#FFFFFF" opacity="0.75"/>
   <path d="M44 40 H74 A6 6 0 0 1 80 46 V62 A6 6 0 0 1 74 68 H72 V75 L64 68 H44 A6 6 0 0 1 38 62 V46 A6 6 0 0 1 44 40 Z" fill="#FFFFFF" stroke="#22B35E" stroke-width="3"/>
   <circle cx="50" cy="54" r="3" fill="#22B35E"/>
   <circle cx="59" cy="54" r="3" fill="#22B35E"/>
   <circle cx="68" cy="54" r="3" fill="#22B35E"/>`,
);

// The Vexilo mark: a white V on a blue rounded square; drawn in a 200 unit box and scaled.
const logo = (size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">
     <rect width="200" height="200" rx="44" fill="${BLUE}"/>
     <path d="M56 58 L100 146 L144 58" fill="none" stroke="#FFFFFF" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
   </svg>`;

// The software maker's footer mark: a small outlined block and its name, in one grey.
const footerLogo = svg(
  120,
  40,
  `<g fill="none" stroke="#999999" stroke-width="2.5" stroke-linejoin="round">
     <rect x="6" y="9" width="22" height="22" rx="5"/>
     <path d="M13 15 V25 H19.5 A2.75 2.75 0 0 0 19.5 20 H13 M13 20 H18.5 A2.5 2.5 0 0 0 18.5 15 H13"/>
   </g>
   <text x="35" y="27" fill="#999999" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="17" font-weight="600" letter-spacing="0.5">Brenvik</text>`,
);

const images = [
  ...Object.entries(tabGlyphs).flatMap(([name, draw]) => [
    { file: join(staticDir, `${name}.png`), width: 81, height: 81, svg: svg(81, 81, draw(GREY)) },
    { file: join(staticDir, `${name}_active.png`), width: 81, height: 81, svg: svg(81, 81, draw(BLUE)) },
  ]),
  { file: join(staticDir, 'weixin.png'), width: 96, height: 96, svg: chatButton },
  { file: join(staticDir, 'logo.png'), width: 200, height: 200, svg: logo(200) },
  { file: join(staticDir, 'footer-logo.png'), width: 120, height: 40, svg: footerLogo },
  { file: join(root, 'app/public/favicon.png'), width: 64, height: 64, svg: logo(64) },
];

await writeImages(images, { root });
