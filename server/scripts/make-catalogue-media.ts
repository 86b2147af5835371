// Writes the catalogue's course covers, teacher avatars and banners under server/media/catalogue/
// (run by hand: `node --import tsx server/scripts/make-catalogue-media.ts [covers|teachers|banners]`; the files
// are committed). Banners are WebP: the home tab's first paint waits for the first one.
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH) and fonts-noto-cjk.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg, withRasteriser, type Shoot } from '../../scripts/lib/rasterise.mjs';
import { BANNERS } from '../src/ops/catalogue/content/banners';
import { COURSE_TYPES, COURSES, type CourseSeed } from '../src/ops/catalogue/content/courses';
import { bannerPicture, coverPicture, teacherAvatar } from '../src/ops/catalogue/content/media';
import { TEACHERS } from '../src/ops/catalogue/content/teachers';
import { MEDIA_WIDTHS, variantPath } from '../src/http/media-variants';
import { DICTIONARIES } from '../src/ops/misc/dictionaries';

const SERVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PICTURE_LIMIT = 40 * 1024;
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

const SUBJECT_COLOURS: Record<string, [string, string]> = {
  zhnl: ['#1d4fb8', '#5aa0ff'],
  sx: ['#2160c4', '#62c6f2'],
  lj: ['#6a3fc8', '#b794ff'],
  xz: ['#c96d1c', '#ffc65c'],
  yyer: ['#167f70', '#6fdcc0'],
  zz: ['#b8322a', '#ff927a'],
};

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const gradient = (id: string, [from, to]: [string, string]) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** Splits a title over two lines at its colon, or near the middle, when it is too long for one. */
function titleLines(title: string, perLine: number): string[] {
  if ([...title].length <= perLine) return [title];
  const colon = title.indexOf('：');
  if (colon > 0) return [title.slice(0, colon + 1), title.slice(colon + 1)];
  const half = Math.ceil([...title].length / 2);
  return [title.slice(0, half), title.slice(half)];
}

function coverSvg(course: CourseSeed): string {
  const colours = SUBJECT_COLOURS[course.subject] ?? SUBJECT_COLOURS.zhnl;
  const subject = DICTIONARIES.subject.find((s) => s.value === course.subject)?.title ?? '';
  const kind = course.live ? '直播' : (COURSE_TYPES.find((t) => t.id === course.type)?.name ?? '');
  const lines = titleLines(course.name, 11);
  const top = lines.length === 1 ? 236 : 206;
  const text = lines
    .map((line, i) => `<text x="56" y="${top + i * 66}" font-size="54" font-weight="700">${escape(line)}</text>`)
    .join('');
  return svg(
    750,
    420,
    `${gradient('g', colours)}
    <rect width="750" height="420" fill="url(#g)"/>
    <circle cx="660" cy="70" r="150" fill="#fff" opacity="0.10"/>
    <circle cx="720" cy="380" r="110" fill="#fff" opacity="0.08"/>
    <g font-family="${FONT}" fill="#fff">
      <rect x="56" y="64" width="${subject.length * 28 + 36}" height="48" rx="24" fill="#fff" opacity="0.22"/>
      <text x="74" y="97" font-size="26">${escape(subject)}</text>
      ${text}
      <text x="56" y="370" font-size="28" opacity="0.9">${escape(kind)}${course.price || kind.includes('免费') ? '' : ' · 免费'}</text>
    </g>`,
  );
}

function avatarSvg(name: string, title: string, colours: [string, string]): string {
  return svg(
    200,
    200,
    `${gradient('g', colours)}
    <rect width="200" height="200" fill="url(#g)"/>
    <circle cx="100" cy="84" r="56" fill="#fff" opacity="0.25"/>
    <g font-family="${FONT}" fill="#fff" text-anchor="middle">
      <text x="100" y="106" font-size="64" font-weight="700">${escape([...name][0])}</text>
      <text x="100" y="176" font-size="26">${escape(title)}</text>
    </g>`,
  );
}

function bannerSvg(title: string, subtitle: string, colours: [string, string]): string {
  return svg(
    750,
    300,
    `${gradient('g', colours)}
    <rect width="750" height="300" fill="url(#g)"/>
    <circle cx="640" cy="60" r="140" fill="#fff" opacity="0.12"/>
    <circle cx="90" cy="290" r="90" fill="#fff" opacity="0.08"/>
    <g font-family="${FONT}" fill="#fff">
      <text x="56" y="150" font-size="52" font-weight="700">${escape(title)}</text>
      <text x="58" y="206" font-size="28" opacity="0.92">${escape(subtitle)}</text>
    </g>`,
  );
}

/**
 * Renders one SVG at `mediaPath` ("/media/…"), as JPEG or WebP by its extension, lowering the quality until it
 * fits the limit.
 */
async function render(
  shoot: Shoot,
  mediaPath: string,
  width: number,
  height: number,
  picture: string,
): Promise<number> {
  const file = path.join(SERVER, mediaPath);
  const type = mediaPath.endsWith('.webp') ? 'webp' : 'jpeg';
  fs.mkdirSync(path.dirname(file), { recursive: true });
  for (const quality of [82, 72, 62, 52]) {
    const image = await shoot(picture, { width, height, type, quality });
    if (image.length <= PICTURE_LIMIT || quality === 52) {
      fs.writeFileSync(file, image);
      return image.length;
    }
  }
  return 0;
}

/** The same drawing at another size: the viewBox keeps the design, the width and height set the pixels. */
function resized(picture: string, width: number, height: number): string {
  return picture.replace(/^<svg ([^>]*?)width="\d+" height="\d+"/, `<svg $1width="${width}" height="${height}"`);
}

/** One kind of picture ("covers", "teachers", "banners") when named on the command line, else all. */
const only = (kind: string) => !process.argv[2] || process.argv[2] === kind;

await withRasteriser(async (shoot) => {
  let written = 0;
  let largest = 0;
  const note = (size: number) => {
    written += 1;
    largest = Math.max(largest, size);
  };
  for (const course of only('covers') ? COURSES : []) {
    const cover = coverSvg(course);
    note(await render(shoot, coverPicture(course.id), 750, 420, cover));
    // Covers show small on cards and rows: a 480 px copy for phones that ask for it.
    const [width, height] = [MEDIA_WIDTHS[0], Math.round((420 * MEDIA_WIDTHS[0]) / 750)];
    note(
      await render(shoot, variantPath(coverPicture(course.id), width), width, height, resized(cover, width, height)),
    );
  }
  for (const t of only('teachers') ? TEACHERS : []) {
    note(await render(shoot, teacherAvatar(t.id), 200, 200, avatarSvg(t.realname, t.title, t.colours)));
  }
  for (const b of only('banners') ? BANNERS : [])
    note(await render(shoot, bannerPicture(b.id), 750, 300, bannerSvg(b.title, b.subtitle, b.colours)));
  console.log(`wrote ${written} pictures under media/catalogue (largest ${Math.round(largest / 1024)} KB)`);
});
