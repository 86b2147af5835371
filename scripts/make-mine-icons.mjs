// Regenerates the pictures of the "我的" tab from the SVG drawings below: `node scripts/make-mine-icons.mjs`.
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH) and fonts-noto-cjk; nothing is downloaded.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg, writeImages } from './lib/rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = join(root, 'app/src/static/mine');

const BLUE = '#386BF3';
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'WenQuanYi Micro Hei', sans-serif";
// Pictures are drawn at twice their layout size so they stay sharp on phone screens.
const SCALE = 2;

const pen = (colour, width = 4) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// Shortcuts: a white glyph on a rounded square of the entry's own colour.
const tile = (colour, glyph) =>
  svg(96, 96, `<rect width="96" height="96" rx="28" fill="${colour}"/><g ${pen('#FFFFFF', 5)}>${glyph}</g>`);

const shortcuts = {
  // 微信咨询: two speech bubbles.
  wxzx: tile(
    '#22B35E',
    `<path d="M22 30 H52 A6 6 0 0 1 58 36 V50 A6 6 0 0 1 52 56 H36 L28 63 V56 H22 A6 6 0 0 1 16 50 V36 A6 6 0 0 1 22 30 Z"/>
     <path d="M62 42 H70 A6 6 0 0 1 76 48 V60 A6 6 0 0 1 70 66 H68 V72 L61 66 H50 A6 6 0 0 1 44 60 V60"/>`,
  ),
  // 联考估分: a bar chart with a rising line.
  lkgf: tile(
    '#FA9A2D',
    `<path d="M20 74 H76"/>
     <path d="M28 66 V52 M42 66 V44 M56 66 V48 M70 66 V34"/>
     <path d="M24 40 L40 30 L54 36 L72 20"/>`,
  ),
  // 模拟考试: an exam sheet with a pencil.
  mnks: tile(
    BLUE,
    `<rect x="22" y="18" width="40" height="58" rx="6"/>
     <path d="M31 32 H53 M31 44 H53 M31 56 H42"/>
     <path d="M74 38 L58 70 L54 78 L60 72 L76 42 Z"/>`,
  ),
  // 调剂助手: two arrows trading places.
  tjzs: tile(
    '#8462F5',
    `<path d="M24 36 H70 M58 24 L70 36 L58 48"/>
     <path d="M72 62 H26 M38 50 L26 62 L38 74"/>`,
  ),
};

// Menu rows: one blue line glyph each, on a pale disc.
const rowIcon = (glyph) =>
  svg(48, 48, `<circle cx="24" cy="24" r="24" fill="#EEF3FF"/><g ${pen(BLUE, 3)}>${glyph}</g>`);

const menuIcons = {
  about: rowIcon(`<circle cx="24" cy="24" r="12"/><path d="M24 22 V31"/><circle cx="24" cy="17.5" r="0.6"/>`),
  feedback: rowIcon(
    `<path d="M14 15 H34 A3 3 0 0 1 37 18 V29 A3 3 0 0 1 34 32 H22 L16 37 V32 H14 A3 3 0 0 1 11 29 V18 A3 3 0 0 1 14 15 Z"/>
     <path d="M18 22 H30 M18 27 H25"/>`,
  ),
  privacy: rowIcon(
    `<path d="M24 11 L35 15 V24 C35 31 30 35.5 24 38 C18 35.5 13 31 13 24 V15 Z"/><path d="M19 24 L23 28 L30 20"/>`,
  ),
  address: rowIcon(
    `<path d="M24 37 C24 37 14 28.5 14 21 A10 10 0 0 1 34 21 C34 28.5 24 37 24 37 Z"/><circle cx="24" cy="21" r="3.5"/>`,
  ),
  version: rowIcon(
    `<path d="M34 20 A11 11 0 0 0 14.5 17.5 M14 28 A11 11 0 0 0 33.5 30.5"/>
     <path d="M34 12 V20 H26 M14 36 V28 H22"/>`,
  ),
};

// A neutral head-and-shoulders for a record without an avatar.
const defaultAvatar = svg(
  80,
  80,
  `<circle cx="40" cy="40" r="40" fill="#DCE5FD"/>
   <circle cx="40" cy="31" r="13" fill="#FFFFFF"/>
   <path d="M16 68 C18 54 28 47 40 47 C52 47 62 54 64 68 A40 40 0 0 1 16 68 Z" fill="#FFFFFF"/>`,
);

// The invitation banner: what the poster screen offers, on the app's blue (flat colours keep the file small).
const banner = svg(
  690,
  180,
  `<rect width="690" height="180" rx="20" fill="#3463E6"/>
   <circle cx="610" cy="-10" r="90" fill="#FFFFFF" opacity="0.08"/>
   <circle cx="470" cy="200" r="70" fill="#FFFFFF" opacity="0.07"/>
   <text x="40" y="72" fill="#FFFFFF" font-family="${FONT}" font-size="40" font-weight="700">邀请好友 一起上岸</text>
   <text x="40" y="112" fill="#FFFFFF" font-family="${FONT}" font-size="22">分享专属海报，好友扫码即可加入</text>
   <rect x="40" y="128" width="132" height="36" rx="18" fill="#FFFFFF"/>
   <text x="106" y="153" fill="#2F5FD9" font-family="${FONT}" font-size="20" font-weight="700" text-anchor="middle">立即邀请</text>
   <g transform="translate(520 42)">
     <rect x="0" y="40" width="120" height="86" rx="10" fill="#FFC447"/>
     <rect x="-8" y="22" width="136" height="30" rx="8" fill="#FFC24D"/>
     <rect x="50" y="22" width="20" height="104" fill="#F2553D"/>
     <path d="M60 22 C40 -6 14 4 26 18 C32 24 48 24 60 22 Z" fill="#F2553D"/>
     <path d="M60 22 C80 -6 106 4 94 18 C88 24 72 24 60 22 Z" fill="#F2553D"/>
   </g>
   <g fill="#FFFFFF">
     <circle cx="470" cy="40" r="4" opacity="0.7"/>
     <circle cx="498" cy="150" r="3" opacity="0.6"/>
     <circle cx="664" cy="140" r="5" opacity="0.5"/>
   </g>`,
);

const images = [
  ...Object.entries(shortcuts).map(([name, drawing]) => ({ name, width: 96, height: 96, svg: drawing })),
  ...Object.entries(menuIcons).map(([name, drawing]) => ({ name, width: 48, height: 48, svg: drawing })),
  { name: 'default-avatar', width: 80, height: 80, svg: defaultAvatar },
  { name: 'banne', width: 690, height: 180, svg: banner },
].map(({ name, ...image }) => ({ ...image, file: join(staticDir, `${name}.png`) }));

await writeImages(images, { root, scale: SCALE });
