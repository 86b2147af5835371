// Regenerates the pictures of the stand-alone players from the SVG drawings below:
// `node scripts/make-player-pictures.mjs`. Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeImages } from './lib/rasterise.mjs';

/**
 * Keeps three drawings as SVG text and passes them to writeImages, which renders each one into
 * app/src/static/player. The colour and font constants are interpolated as soon as each template
 * string is evaluated, so they have to stay declared above the drawings. Each drawing writes its
 * own svg root, where width and height give the pixels and viewBox gives the units the shapes are
 * placed in. Paths start from the script's own location, so the current directory does not affect
 * where the files go.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'app/src/static/player');

/**
 * Shared by the advert (button text and play triangle) and the success picture (disc and
 * confetti); the audio cover does not use it.
 */
const BLUE = '#386BF3';
/**
 * Ends the gradients of the advert and the audio cover at their lower right corner. Their starting
 * colours are written in the drawings, so a change here shifts only the far end.
 */
const DEEP = '#2347C8';
const PALE = '#EAF0FF';
const MID = '#B9CBFB';
/**
 * A complete attribute rather than a value, so it stands bare inside a text tag. The captions are
 * Chinese and need a font with those glyphs.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

// The advertisement under the explanation video: a full-width banner, 750 × 300 units, drawn at 750 × 300 px.
const advert = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4F7DFF"/>
      <stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
  </defs>
  <rect width="750" height="300" fill="url(#ground)"/>
  <circle cx="660" cy="40" r="150" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="720" cy="270" r="90" fill="#FFFFFF" opacity="0.08"/>
  <text x="48" y="104" ${FONT} font-size="42" font-weight="700" fill="#FFFFFF">名师精讲 · 一题一视频</text>
  <text x="48" y="158" ${FONT} font-size="28" fill="#DCE5FD">看懂思路，举一反三，考研路上不再卡壳</text>
  <rect x="48" y="196" width="220" height="64" rx="32" fill="#FFFFFF"/>
  <text x="158" y="238" ${FONT} font-size="28" font-weight="700" fill="${BLUE}" text-anchor="middle">Vexilo 考研</text>
  <g transform="translate(640 196)">
    <circle r="56" fill="#FFFFFF" opacity="0.95"/>
    <path d="M-16 -26 L28 0 L-16 26 Z" fill="${BLUE}"/>
  </g>
</svg>`;

// The cover of the audio panel: headphones on a blue ground, 400 units square, drawn at 480 px (the view rounds it).
const audioCover = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 400 400">
  <defs>
    <linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5B88FF"/>
      <stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
  </defs>
  <rect width="400" height="400" fill="url(#disc)"/>
  <circle cx="200" cy="200" r="132" fill="#FFFFFF" opacity="0.12"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round">
    <path d="M112 222 V196 A88 88 0 0 1 288 196 V222"/>
  </g>
  <rect x="96" y="210" width="46" height="86" rx="20" fill="#FFFFFF"/>
  <rect x="258" y="210" width="46" height="86" rx="20" fill="#FFFFFF"/>
  <g stroke="${MID}" stroke-width="10" stroke-linecap="round">
    <path d="M176 236 V270"/>
    <path d="M200 220 V286"/>
    <path d="M224 236 V270"/>
  </g>
</svg>`;

// The game-end picture: a check mark on a blue disc among confetti, 360 × 300 units, drawn at twice that.
const success = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="600" viewBox="0 0 360 300">
  <ellipse cx="180" cy="262" rx="110" ry="12" fill="${PALE}"/>
  <circle cx="180" cy="140" r="104" fill="${PALE}"/>
  <circle cx="180" cy="140" r="72" fill="${BLUE}"/>
  <path d="M146 142 L172 168 L218 118" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
  <g fill="${BLUE}">
    <rect x="54" y="62" width="14" height="6" rx="3" transform="rotate(-30 61 65)" opacity="0.6"/>
    <rect x="292" y="78" width="14" height="6" rx="3" transform="rotate(35 299 81)" opacity="0.5"/>
    <circle cx="300" cy="196" r="6" opacity="0.4"/>
    <circle cx="66" cy="200" r="5" opacity="0.45"/>
  </g>
  <g fill="#FFB03A">
    <path d="M96 30 L100 42 L112 46 L100 50 L96 62 L92 50 L80 46 L92 42 Z"/>
    <path d="M272 28 L275 36 L283 39 L275 42 L272 50 L269 42 L261 39 L269 36 Z" opacity="0.8"/>
  </g>
</svg>`;

// Width and height repeat the numbers on each svg root, so change both together. The success
// picture maps 360 units to 720 px, 2 px per unit, and the audio cover 400 units to 480 px, 1.2 px
// per unit. The success picture paints no full background, and PNG can keep that transparent where
// JPEG cannot.
await writeImages(
  [
    { file: join(dir, 'advert.jpg'), width: 750, height: 300, svg: advert },
    { file: join(dir, 'audio-cover.jpg'), width: 480, height: 480, svg: audioCover },
    { file: join(dir, 'success.png'), width: 720, height: 600, svg: success },
  ],
  { root },
);
