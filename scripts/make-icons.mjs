// Regenerates the app's PNG icons from the SVG drawings below: `node scripts/make-icons.mjs`.
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH); nothing is downloaded.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg, writeImages } from './lib/rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = join(root, 'app/src/static/common');

const GREY = '#CCCCCC';
const BLUE = '#386BF3';

// Tab-bar glyphs share one pen so the four tabs look like a set.
const line = (colour) =>
  `fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;

const tabGlyphs = {
  // 选课: a lesson screen with a play mark on a stand.
  xuanke: (c) => `
    <g ${line(c)}>
      <rect x="11" y="14" width="59" height="42" rx="7"/>
      <path d="M34.5 26.5 L49 35 L34.5 43.5 Z"/>
      <path d="M28 68 H53 M40.5 56 V68"/>
    </g>`,
  // 练习: a checklist sheet.
  lianxi: (c) => `
    <g ${line(c)}>
      <rect x="15" y="10" width="51" height="61" rx="7"/>
      <path d="M24 27 L28.5 31.5 L36 23.5 M42 28 H57"/>
      <path d="M24 44 L28.5 48.5 L36 40.5 M42 45 H57"/>
      <path d="M25 60 H57"/>
    </g>`,
  // 研讯: a folded newspaper with a headline picture and columns of text.
  zixun: (c) => `
    <g ${line(c)}>
      <path d="M57 65 H18 A7 7 0 0 1 11 58 V17 A5 5 0 0 1 16 12 H52 A5 5 0 0 1 57 17 V65 A7 7 0 0 0 64 58 V30 H57"/>
      <rect x="20" y="22" width="15" height="13" rx="2"/>
      <path d="M42 23 H48 M42 33 H48 M20 45 H48 M20 55 H48"/>
    </g>`,
  // 我的: a person, head and shoulders.
  wode: (c) => `
    <g ${line(c)}>
      <circle cx="40.5" cy="27" r="13"/>
      <path d="M15 69 C15 54 26.5 46 40.5 46 C54.5 46 66 54 66 69"/>
    </g>`,
};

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
