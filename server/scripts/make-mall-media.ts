// Writes the mall's product pictures and description pictures under server/media/mall/
// (run by hand: `node --import tsx server/scripts/make-mall-media.ts`; the files are committed).
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH) and fonts-noto-cjk.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg, withRasteriser, type Shoot } from '../../scripts/lib/rasterise.mjs';
import { GOODS, type GoodsSeed } from '../src/ops/mall/content/goods';
import { detailPicture, goodsPicture } from '../src/ops/mall/content/media';

/**
 * The folder above this script, found from the module's own URL, so the pictures land in the same
 * place whatever directory the command runs from.
 */
const SERVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * 40,960 bytes. `render` lowers the JPEG quality to get under it, but accepts a larger file at its
 * last quality step.
 */
const PICTURE_LIMIT = 40 * 1024;
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/**
 * The ampersand goes first: done last, it would turn the `&lt;` just made from `<` into
 * `&amp;lt;`. Quotes stay as they are, so the result fits between tags but not inside an attribute
 * value.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Shapes use the gradient through `fill="url(#id)"`, so `id` must match that reference. It runs
 * from the top left to the bottom right of the shape it fills.
 */
const gradient = (id: string, [from, to]: [string, string]) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** Splits a title into lines of at most `perLine` characters. */
function lines(title: string, perLine: number): string[] {
  // Spreading splits by code point, so a character outside the basic plane is not cut into two
  // broken halves.
  const chars = [...title];
  const count = Math.ceil(chars.length / perLine);
  // Dividing again by the line count evens the lines out: 6 characters at 5 per line give 2 lines
  // of 3, not 5 and 1. An empty title gives a count of 0 and so no lines.
  const size = Math.ceil(chars.length / count);
  return Array.from({ length: count }, (_, i) => chars.slice(i * size, (i + 1) * size).join(''));
}

/**
 * `y` is the baseline of the first line, and each further line sits 1.25 font sizes lower: 50 px
 * at size 40. `extra` goes into the tag unescaped, so it must be ready-made attributes.
 */
function textLines(title: string, x: number, y: number, size: number, perLine: number, extra = ''): string {
  return lines(title, perLine)
    .map((line, i) => `<text x="${x}" y="${y + i * size * 1.25}" font-size="${size}" ${extra}>${escape(line)}</text>`)
    .join('');
}

/** A book standing slightly turned: spine, cover with the title, page edges, a shadow. */
function book(g: GoodsSeed, x: number, y: number, w: number, h: number, id: string): string {
  const { title, subtitle } = g.picture;
  // SVG paints in document order, so the shadow and page edges come before the cover, and the
  // spine shade and texts after it. The texts at the foot are measured up from `y + h`,
  // independent of how many lines the title takes.
  return `
    <ellipse cx="${x + w / 2 + 10}" cy="${y + h + 18}" rx="${w / 2 + 30}" ry="18" fill="#000" opacity="0.12"/>
    <path d="M${x + w} ${y + 8} l18 10 v${h - 4} l-18 -6 z" fill="#f4f1ea" stroke="#d9d3c7"/>
    <path d="M${x} ${y} h${w} v${h} h-${w} z" fill="url(#${id})"/>
    <rect x="${x}" y="${y}" width="22" height="${h}" fill="#000" opacity="0.18"/>
    <g font-family="${FONT}" fill="#fff">
      <rect x="${x + 44}" y="${y + 40}" width="64" height="6" fill="#fff" opacity="0.8"/>
      ${textLines(title, x + 44, y + 110, 40, 5, 'font-weight="700"')}
      <text x="${x + 44}" y="${y + h - 86}" font-size="20" opacity="0.92">${escape(subtitle)}</text>
      <text x="${x + 44}" y="${y + h - 40}" font-size="18" opacity="0.75">Vexilo 考研</text>
    </g>`;
}

/**
 * The same id goes to the gradient and to `book`, or the cover would have no fill. At x 170 and
 * 260 wide, the cover is centred on x 300, the middle of the 600 px canvas.
 */
function bookPicture(g: GoodsSeed): string {
  return `<defs>${gradient('cover', g.picture.colours)}</defs>${book(g, 170, 95, 260, 380, 'cover')}`;
}

/** A bundle: two booklets fanned behind a sealed pack with a label. */
function bundlePicture(g: GoodsSeed): string {
  const [from, to] = g.picture.colours;
  // Each booklet turns about its own centre, and the grey lines repeat the front booklet's
  // rotation to stay on its paper. Title baselines fall at 380 and 427.5; a third line would land
  // at 475, on top of the subtitle at 470, so the title has room for 16 characters.
  return `<defs>${gradient('pack', g.picture.colours)}</defs>
    <ellipse cx="300" cy="500" rx="230" ry="20" fill="#000" opacity="0.12"/>
    <rect x="150" y="120" width="220" height="300" rx="6" fill="${to}" transform="rotate(-10 260 270)"/>
    <rect x="240" y="110" width="220" height="300" rx="6" fill="#fff" stroke="#ddd" transform="rotate(8 350 260)"/>
    <g transform="rotate(8 350 260)" stroke="#c9ced6" stroke-width="6" stroke-linecap="round">
      <line x1="270" y1="160" x2="420" y2="160"/><line x1="270" y1="190" x2="400" y2="190"/>
      <line x1="270" y1="220" x2="420" y2="220"/>
    </g>
    <rect x="120" y="230" width="360" height="260" rx="14" fill="url(#pack)"/>
    <rect x="120" y="300" width="360" height="16" fill="#fff" opacity="0.35"/>
    <g font-family="${FONT}" fill="#fff" text-anchor="middle">
      ${textLines(g.picture.title, 300, 380, 38, 8, 'font-weight="700"')}
      <text x="300" y="470" font-size="22" opacity="0.92">${escape(g.picture.subtitle)}</text>
    </g>
    <circle cx="455" cy="240" r="44" fill="#fff"/>
    <text x="455" y="250" font-family="${FONT}" font-size="24" font-weight="700" fill="${from}" text-anchor="middle">${g.sellMode === 2 ? '免费' : '套装'}</text>`;
}

/** Stationery: a ring-bound notebook with a pen across it, the product's name on a label. */
function stationeryPicture(g: GoodsSeed): string {
  const [from] = g.picture.colours;
  // Seven rings from y 150 to 414, down the left edge of the notebook, whose cover spans y 110 to
  // 480.
  const rings = Array.from(
    { length: 7 },
    (_, i) => `<circle cx="170" cy="${150 + i * 44}" r="9" fill="#fff" stroke="#9aa3ae" stroke-width="4"/>`,
  ).join('');
  // Only positions are set here; colour and width come from the group that wraps the lines.
  const rules = Array.from(
    { length: 6 },
    (_, i) => `<line x1="200" y1="${200 + i * 40}" x2="420" y2="${200 + i * 40}"/>`,
  ).join('');
  // The pen follows the page, rules and rings so that it lies across them. The title is a single
  // unwrapped line on a label 380 px wide, which holds about 13 full-width characters at size 28.
  return `<defs>${gradient('note', g.picture.colours)}</defs>
    <ellipse cx="300" cy="500" rx="220" ry="18" fill="#000" opacity="0.12"/>
    <rect x="150" y="110" width="300" height="370" rx="14" fill="url(#note)"/>
    <rect x="185" y="130" width="250" height="330" rx="6" fill="#fff" opacity="0.92"/>
    <g stroke="${from}" stroke-opacity="0.35" stroke-width="3">${rules}</g>
    ${rings}
    <g transform="rotate(-32 320 330)">
      <rect x="160" y="314" width="330" height="30" rx="15" fill="#2d3748"/>
      <rect x="420" y="314" width="70" height="30" rx="15" fill="${from}"/>
      <path d="M160 314 l-34 15 l34 15 z" fill="#cbd5e0"/>
    </g>
    <rect x="110" y="520" width="380" height="56" rx="28" fill="#fff"/>
    <text x="300" y="558" font-family="${FONT}" font-size="28" font-weight="700" fill="${from}" text-anchor="middle">${escape(g.picture.title)}</text>`;
}

/**
 * Looked up by `picture.kind` in `productSvg`; a new kind needs its entry here. Each function
 * returns a fragment in the coordinates of the 600 px square, not a whole SVG.
 */
const DRAW = { book: bookPicture, bundle: bundlePicture, stationery: stationeryPicture };

function productSvg(g: GoodsSeed): string {
  const [, to] = g.picture.colours;
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#f6f7f9"/>
    <circle cx="300" cy="290" r="250" fill="${to}" opacity="0.18"/>
    ${DRAW[g.picture.kind](g)}`,
  );
}

/** The description's picture: the goods' heading and what it contains, on a card in its colours. */
function detailSvg(g: GoodsSeed): string {
  const [from, to] = g.picture.colours;
  // Rows are 62 px apart, the text baseline 10 px below the bullet's centre. Four rows end at
  // baseline 412; a fifth would reach 474 and run over the closing bar at y 460.
  const items = g.detail.lines
    .map(
      (line, i) => `<circle cx="92" cy="${216 + i * 62}" r="10" fill="${from}"/>
        <text x="120" y="${226 + i * 62}" font-size="30" fill="#1f2329">${escape(line)}</text>`,
    )
    .join('');
  return svg(
    750,
    500,
    `<defs>${gradient('band', g.picture.colours)}</defs>
    <rect width="750" height="500" fill="#fff"/>
    <rect width="750" height="130" fill="url(#band)"/>
    <circle cx="680" cy="30" r="120" fill="#fff" opacity="0.12"/>
    <g font-family="${FONT}">
      <text x="60" y="84" font-size="44" font-weight="700" fill="#fff">${escape(g.detail.heading)}</text>
      <text x="690" y="84" font-size="24" fill="#fff" opacity="0.9" text-anchor="end">${escape(g.picture.title)}</text>
      ${items}
    </g>
    <rect x="60" y="460" width="630" height="4" rx="2" fill="${to}" opacity="0.5"/>`,
  );
}

async function render(shoot: Shoot, mediaPath: string, width: number, height: number, picture: string) {
  const file = path.join(SERVER, mediaPath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Tries the best quality first and keeps the first result within the limit: 45 KB at 82 and 39
  // KB at 72 would write the second. At 52 the picture is written whatever its size, and the
  // returned length shows up in the closing log line.
  for (const quality of [82, 72, 62, 52]) {
    const image = await shoot(picture, { width, height, type: 'jpeg', quality });
    if (image.length <= PICTURE_LIMIT || quality === 52) {
      fs.writeFileSync(file, image);
      return image.length;
    }
  }
  return 0;
}

// Pictures are rendered one after another through the one `shoot` the rasteriser hands in. Both
// file paths come from the goods id, so a rerun overwrites the earlier files.
await withRasteriser(async (shoot) => {
  let largest = 0;
  for (const g of GOODS) {
    largest = Math.max(largest, await render(shoot, goodsPicture(g.id), 600, 600, productSvg(g)));
    largest = Math.max(largest, await render(shoot, detailPicture(g.id), 750, 500, detailSvg(g)));
  }
  console.log(`wrote ${GOODS.length * 2} pictures under media/mall (largest ${Math.round(largest / 1024)} KB)`);
});
