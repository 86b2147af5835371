// Writes the demo pictures and the short video of the news and practice seeds under server/media/
// (run by hand: `node --import tsx server/scripts/make-news-media.ts`; the files are committed).
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH) and, for the video, ffmpeg on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg, withRasteriser, type Shoot } from '../../scripts/lib/rasterise.mjs';

/**
 * Resolved from the script's own location, not the working directory.
 */
const MEDIA = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
const NEWS_DIR = path.join(MEDIA, 'news');
const EXERCISE_DIR = path.join(MEDIA, 'exercise');
/**
 * A hard limit here: `jpegUnderLimit` throws when no quality it tries gets below 40,960 bytes.
 */
const PICTURE_LIMIT = 40 * 1024;
/**
 * 307,200 bytes, checked once ffmpeg has written the file.
 */
const VIDEO_LIMIT = 300 * 1024;
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/**
 * Takes the stroke and fill colour and returns an SVG fragment, which `picture` wraps in its own
 * scaled group.
 */
type Motif = (ink: string) => string;

/**
 * Returns attributes, not an element. Set on a `<g>`, they are inherited by the shapes inside;
 * `fill="none"` keeps closed outlines hollow.
 */
const pen = (ink: string, width = 6) =>
  `fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// Each motif is drawn around (575, 210) of a 750×420 picture; the picture shrinks it into the top middle.
const MOTIFS: Record<string, Motif> = {
  // Four columns by three rows of day cells, 50 and 40 px apart. The cell at column 2, row 1 (x
  // 582, y 220) is fully opaque to stand out as the marked day; the others are at 0.45.
  calendar: (ink) => `
    <g ${pen(ink)}><rect x="460" y="110" width="220" height="200" rx="18"/><path d="M460 160 H680 M510 92 V130 M630 92 V130"/></g>
    <g fill="${ink}">${[0, 1, 2, 3]
      .flatMap((c) =>
        [0, 1, 2].map(
          (r) =>
            `<rect x="${482 + c * 50}" y="${180 + r * 40}" width="30" height="24" rx="5" opacity="${c === 2 && r === 1 ? 1 : 0.45}"/>`,
        ),
      )
      .join('')}</g>`,
  // The four columns run from y 310 up to 225, which leaves a gap below the roof's base line at
  // 200.
  campus: (ink) => `
    <g ${pen(ink)}><path d="M450 310 H700 M470 310 V200 M680 310 V200 M455 200 H695 L575 120 Z"/>
    ${[505, 550, 600, 645].map((x) => `<path d="M${x} 310 V225"/>`).join('')}</g>
    <circle cx="575" cy="172" r="14" fill="${ink}"/>`,
  books: (ink) => `
    <g ${pen(ink)}><rect x="470" y="120" width="46" height="190" rx="6"/><rect x="526" y="150" width="46" height="160" rx="6"/>
    <path d="M590 132 L632 122 L672 300 L630 310 Z"/><path d="M450 310 H700"/></g>
    <path d="M480 160 H506 M536 190 H562" stroke="${ink}" stroke-width="10" stroke-linecap="round"/>`,
  // SVG's y axis points down, so each bar starts at 300 minus its height to stand on y 300. The
  // heights are 56, 84, 112 and 140 px, growing with the index.
  chart: (ink) => `
    <g ${pen(ink)}><path d="M460 100 V310 H700"/><path d="M480 270 L540 220 L590 240 L650 150 L690 130"/></g>
    <g fill="${ink}" opacity="0.5">${[490, 545, 600, 655].map((x, i) => `<rect x="${x}" y="${300 - (i + 2) * 28}" width="34" height="${(i + 2) * 28}" rx="4"/>`).join('')}</g>`,
  // The tick gets a width of 5 instead of the default 6, as it has to fit inside a circle of
  // radius 26.
  document: (ink) => `
    <g ${pen(ink)}><path d="M490 100 H630 L670 140 V320 H490 Z M630 100 V140 H670"/>
    <path d="M520 170 H640 M520 205 H640 M520 240 H600"/></g>
    <circle cx="640" cy="290" r="26" fill="none" stroke="${ink}" stroke-width="6"/><path d="M628 290 L637 299 L653 282" ${pen(ink, 5)}/>`,
  // Each tick and its line are drawn relative to the row's `y`, so moving or adding a row means
  // changing only this list.
  checklist: (ink) => `
    <g ${pen(ink)}><rect x="480" y="100" width="190" height="220" rx="16"/>
    ${[150, 205, 260].map((y) => `<path d="M505 ${y} L517 ${y + 12} L537 ${y - 10} M560 ${y} H645"/>`).join('')}</g>`,
  letters: (ink) => `
    <text x="575" y="250" text-anchor="middle" font-family="Georgia, serif" font-size="130" font-weight="700" fill="${ink}">Ab</text>
    <path d="M470 290 H680" ${pen(ink)}/>`,
  formula: (ink) => `
    <text x="575" y="190" text-anchor="middle" font-family="Georgia, serif" font-size="56" font-style="italic" fill="${ink}">x²+y²=r²</text>
    <g ${pen(ink)}><circle cx="575" cy="262" r="44"/><path d="M575 262 L606 231"/></g>`,
  // The edges come first so that the filled circles cover their ends. The circle centres repeat
  // the path's coordinates, so a moved node has to change in both places.
  nodes: (ink) => `
    <g ${pen(ink)}><path d="M575 130 L495 250 M575 130 L655 250 M495 250 L655 250 M575 130 L575 300"/></g>
    <g fill="${ink}">${[
      [575, 130],
      [495, 250],
      [655, 250],
      [575, 300],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="18"/>`)
      .join('')}</g>`,
  quill: (ink) => `
    <g ${pen(ink)}><path d="M660 110 C600 130 540 200 510 300 M510 300 L530 250 C590 240 640 180 660 110"/><path d="M470 315 H690"/></g>`,
  interview: (ink) => `
    <g ${pen(ink)}><circle cx="515" cy="170" r="30"/><path d="M465 290 C465 230 565 230 565 290"/>
    <circle cx="640" cy="170" r="30"/><path d="M590 290 C590 230 690 230 690 290"/><path d="M450 300 H705"/></g>`,
  arrows: (ink) => `
    <g ${pen(ink, 8)}><path d="M470 160 H660 M630 130 L660 160 L630 190"/><path d="M680 260 H490 M520 230 L490 260 L520 290"/></g>`,
  // With round caps, dashes of 2 px and gaps of 14 px show as a row of dots, which tells the upper
  // curve from the solid one.
  line: (ink) => `
    <g ${pen(ink)}><path d="M460 110 V310 H700"/><path d="M480 200 L530 180 L580 210 L630 160 L690 170" stroke-dasharray="2 14"/>
    <path d="M480 250 L530 235 L580 245 L630 205 L690 190"/></g>`,
  // Three rows of four desks, with left edges at x 470 to 638 and top edges at y 140 to 256.
  desks: (ink) => `
    <g fill="${ink}" opacity="0.75">${[0, 1, 2]
      .flatMap((r) =>
        [0, 1, 2, 3].map((c) => `<rect x="${470 + c * 56}" y="${140 + r * 58}" width="40" height="24" rx="4"/>`),
      )
      .join('')}</g><path d="M460 320 H700" ${pen(ink)}/>`,
  trophy: (ink) => `
    <g ${pen(ink)}><path d="M525 120 H625 V180 C625 230 525 230 525 180 Z"/><path d="M525 140 H490 C490 190 525 190 525 190 M625 140 H660 C660 190 625 190 625 190"/>
    <path d="M575 225 V270 M535 300 H615 M550 270 H600 V300 H550 Z"/></g>`,
  // The angle counts clockwise from twelve o'clock: sine gives x, and cosine is subtracted because
  // y grows downwards. So 0 lands at (575, 137) and 90 at (653, 215), both 78 px from the centre
  // and inside the ring of radius 95.
  clock: (ink) => `
    <g ${pen(ink)}><circle cx="575" cy="215" r="95"/><path d="M575 150 V215 L620 245"/></g>
    <g fill="${ink}">${[0, 90, 180, 270].map((a) => `<circle cx="${575 + 78 * Math.sin((a * Math.PI) / 180)}" cy="${215 - 78 * Math.cos((a * Math.PI) / 180)}" r="6"/>`).join('')}</g>`,
};

interface Picture {
  /**
   * The name under the news folder, extension included. The pictures are written as JPEG, so it
   * should end in `.jpg`.
   */
  file: string;
  /**
   * Title and subtitle go into the markup unescaped, so they must not contain `&` or `<`.
   */
  title: string;
  subtitle: string;
  /**
   * Start and end of the diagonal background gradient, top left to bottom right. The texts and the
   * motif on it are white, so both colours need to be dark enough to read against.
   */
  from: string;
  to: string;
  /**
   * Must name an entry of `MOTIFS`, since `picture` calls the function it finds under this key.
   */
  motif: keyof typeof MOTIFS;
}

/** The news pictures; the seed refers to them by file name. */
const PICTURES: Picture[] = [
  {
    file: 'news-01.jpg',
    title: '考研报名',
    subtitle: '网上报名 · 信息确认',
    from: '#386BF3',
    to: '#6C8EF7',
    motif: 'calendar',
  },
  {
    file: 'news-02.jpg',
    title: '院校动态',
    subtitle: '招生简章陆续发布',
    from: '#1E8C7E',
    to: '#47B39C',
    motif: 'campus',
  },
  {
    file: 'news-03.jpg',
    title: '图书馆自习',
    subtitle: '每天六小时的坚持',
    from: '#8A5A2B',
    to: '#C08A4E',
    motif: 'books',
  },
  {
    file: 'news-04.jpg',
    title: '报考人数',
    subtitle: '近五年趋势一览',
    from: '#3B3F8F',
    to: '#6A6FD1',
    motif: 'chart',
  },
  {
    file: 'news-05.jpg',
    title: '政策解读',
    subtitle: '新规要点逐条看',
    from: '#A23B3B',
    to: '#D06262',
    motif: 'document',
  },
  {
    file: 'news-06.jpg',
    title: '备考计划',
    subtitle: '三阶段时间表',
    from: '#2D7DB3',
    to: '#5AA9DB',
    motif: 'checklist',
  },
  {
    file: 'news-07.jpg',
    title: '英语二',
    subtitle: '阅读与写作提分',
    from: '#5B3C99',
    to: '#8A6BC9',
    motif: 'letters',
  },
  {
    file: 'news-08.jpg',
    title: '数学基础',
    subtitle: '公式与题型梳理',
    from: '#0F6E8C',
    to: '#3AA0BF',
    motif: 'formula',
  },
  { file: 'news-09.jpg', title: '逻辑推理', subtitle: '形式逻辑入门', from: '#6B7A1F', to: '#9BAE3F', motif: 'nodes' },
  { file: 'news-10.jpg', title: '写作指导', subtitle: '论说文立意', from: '#7A2E5C', to: '#B0578C', motif: 'quill' },
  {
    file: 'news-11.jpg',
    title: '复试面试',
    subtitle: '自我介绍怎么说',
    from: '#2F5D50',
    to: '#4F8C7A',
    motif: 'interview',
  },
  {
    file: 'news-12.jpg',
    title: '调剂指南',
    subtitle: '志愿填报与时间线',
    from: '#B3612D',
    to: '#E08E57',
    motif: 'arrows',
  },
  { file: 'news-13.jpg', title: '国家线', subtitle: '历年分数线对比', from: '#244C8F', to: '#4D78C2', motif: 'line' },
  {
    file: 'news-14.jpg',
    title: '考场须知',
    subtitle: '证件 · 文具 · 时间',
    from: '#4A4A4A',
    to: '#7A7A7A',
    motif: 'desks',
  },
  {
    file: 'news-15.jpg',
    title: '奖助学金',
    subtitle: '覆盖面与申请条件',
    from: '#8C6A12',
    to: '#C59A2E',
    motif: 'trophy',
  },
  {
    file: 'news-16.jpg',
    title: '考前倒计时',
    subtitle: '最后冲刺安排',
    from: '#9C2F2F',
    to: '#386BF3',
    motif: 'clock',
  },
];

// The feed crops its thumbnails to the middle (object-fit: cover, as narrow as 207×150 for three pictures in a
// row, 1.38 : 1), which keeps about x 85–665 of the 750 px. Motif and texts stay centred within x 150–600.
const picture = (p: Picture) =>
  svg(
    750,
    420,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
    <rect width="750" height="420" fill="url(#g)"/>
    <circle cx="640" cy="60" r="150" fill="#fff" opacity="0.08"/><circle cx="80" cy="400" r="120" fill="#fff" opacity="0.06"/>
    <g transform="translate(375 116) scale(0.52) translate(-575 -210)">${MOTIFS[p.motif]('#FFFFFF')}</g>
    <g font-family="${FONT}" fill="#fff" text-anchor="middle">
      <text x="375" y="258" font-size="60" font-weight="700">${p.title}</text>
      <text x="375" y="306" font-size="28" opacity="0.9">${p.subtitle}</text>
      <text x="375" y="372" font-size="22" opacity="0.7">Vexilo 研讯</text>
    </g>`,
  );

/**
 * One avatar for each entry: a single white character on a plain square. As with the news
 * pictures, the file names are relative to the news folder.
 */
const PUBLISHERS: { file: string; glyph: string; colour: string }[] = [
  { file: 'publisher-1.png', glyph: '研', colour: '#386BF3' },
  { file: 'publisher-2.png', glyph: '校', colour: '#1E8C7E' },
  { file: 'publisher-3.png', glyph: '经', colour: '#B3612D' },
  { file: 'publisher-4.png', glyph: '策', colour: '#A23B3B' },
  { file: 'publisher-5.png', glyph: '英', colour: '#5B3C99' },
];

/**
 * The anchor centres the glyph across the square; the baseline at 80 sets a 56 px character
 * roughly in the middle of the 120 px height. The glyph is inserted unescaped.
 */
const avatar = (glyph: string, colour: string) =>
  svg(
    120,
    120,
    `<rect width="120" height="120" fill="${colour}"/><text x="60" y="80" text-anchor="middle" font-family="${FONT}" font-size="56" font-weight="700" fill="#fff">${glyph}</text>`,
  );

// The figure of the plane-geometry question in the practice bank.
const triangle = svg(
  600,
  360,
  `<rect width="600" height="360" fill="#fff"/>
  <g fill="none" stroke="#222" stroke-width="3"><path d="M80 300 L520 300 L200 60 Z"/><path d="M200 60 L200 300" stroke-dasharray="10 8"/><path d="M200 280 H220 V300"/></g>
  <g font-family="Georgia, serif" font-size="30" font-style="italic" fill="#222"><text x="182" y="48">A</text><text x="52" y="326">B</text><text x="528" y="326">C</text><text x="190" y="336">D</text></g>`,
);

/**
 * The number of entries sets both the "1/4" counter on each slide and the length of the video, 1.5
 * seconds a slide. `slide` holds one end colour per entry, so the two lists have to grow together.
 */
const SLIDES = ['考研资讯 · 一分钟速览', '报名时间 10月', '初试时间 12月', '祝你一战成硕'];

/**
 * `index` counts from zero: it picks the gradient's end colour directly and is raised by one for
 * the counter, so index 0 shows "1/4".
 */
const slide = (text: string, index: number) =>
  svg(
    640,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#386BF3"/><stop offset="1" stop-color="${['#6C8EF7', '#1E8C7E', '#B3612D', '#9C2F2F'][index]}"/></linearGradient></defs>
  <rect width="640" height="360" fill="url(#g)"/>
  <text x="320" y="195" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">${text}</text>
  <text x="320" y="250" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#fff" opacity="0.8">Vexilo 研讯 ${index + 1}/${SLIDES.length}</text>`,
  );

/** The best JPEG quality that keeps the picture under the size limit. */
async function jpegUnderLimit(shoot: Shoot, markup: string): Promise<Buffer> {
  // Tries 82, 76, 70 and so on down to 40, eight renderings at most. Going downwards means the
  // first one that fits has the highest quality of those that do.
  for (let quality = 82; quality >= 40; quality -= 6) {
    const jpeg = await shoot(markup, { width: 750, height: 420, type: 'jpeg', quality });
    if (jpeg.length <= PICTURE_LIMIT) return jpeg;
  }
  // Reached when even quality 40 is too large. The error ends the run before this picture is
  // written; those written earlier stay.
  throw new Error('picture stays over the size limit');
}

/**
 * Turns the PNG slides into one silent MP4 in the news folder, which must already exist. Needs at
 * least the slides in playing order, as their position becomes their file number.
 */
function makeVideo(frames: Buffer[]): void {
  // ffmpeg reads the slides as a numbered series of files, so the buffers first go into a
  // temporary folder of their own.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vexilo-video-'));
  try {
    // Numbered from 1 without gaps, to match the `slide-%d.png` pattern below; ffmpeg stops
    // reading such a series at a missing number.
    frames.forEach((frame, i) => fs.writeFileSync(path.join(work, `slide-${i + 1}.png`), frame));
    const out = path.join(NEWS_DIR, 'news-video-1.mp4');
    // 1.5 seconds a slide is the inverse of the `2/3` frame rate below, so the two must change
    // together. Four slides give 6 seconds.
    const seconds = frames.length * 1.5;
    // The arguments go to ffmpeg without a shell, so the quotes in the filter are for ffmpeg's own
    // parser. `fps=24` repeats each slide for 36 frames, `yuv420p` with the baseline profile suits
    // simple players, and `+faststart` moves the index to the front so playback can begin before
    // the download ends. A failing ffmpeg throws here.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      '2/3',
      '-i',
      path.join(work, 'slide-%d.png'),
      '-vf',
      `fps=24,drawbox=x=0:y=ih-8:w='iw*t/${seconds}':h=8:color=white@0.85:t=fill,format=yuv420p`,
      '-t',
      String(seconds),
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-crf',
      '30',
      '-movflags',
      '+faststart',
      '-an',
      out,
    ]);
    // The size depends on the encoder, so it can only be measured on the finished file.
    const size = fs.statSync(out).size;
    if (size > VIDEO_LIMIT) throw new Error(`video is ${size} bytes, over the limit`);
    console.log(`video ${path.relative(MEDIA, out)} ${size} bytes`);
  } finally {
    // In `finally`, so the slides are removed as well when ffmpeg fails or the video is too large.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Both folders have to exist before the first write, as `writeFileSync` does not create them.
fs.mkdirSync(NEWS_DIR, { recursive: true });
fs.mkdirSync(EXERCISE_DIR, { recursive: true });
await withRasteriser(async (shoot) => {
  // These pictures have a white ground, not a transparent one.
  const png = (markup: string, width: number, height: number) => shoot(markup, { width, height, transparent: false });
  // Rendered in turn, so the log follows the list and a picture that cannot fit stops the run at
  // once.
  for (const p of PICTURES) {
    const jpeg = await jpegUnderLimit(shoot, picture(p));
    fs.writeFileSync(path.join(NEWS_DIR, p.file), jpeg);
    console.log(`news/${p.file} ${jpeg.length} bytes`);
  }
  // Avatars are PNG and have no size limit to meet. The width and height given must match the 120
  // px square that `avatar` draws.
  for (const p of PUBLISHERS) {
    fs.writeFileSync(path.join(NEWS_DIR, p.file), await png(avatar(p.glyph, p.colour), 120, 120));
  }
  fs.writeFileSync(path.join(EXERCISE_DIR, 'triangle.png'), await png(triangle, 600, 360));
  const frames: Buffer[] = [];
  // Awaited one at a time, which keeps `frames` in slide order; `makeVideo` numbers its files by
  // that order.
  for (const [i, text] of SLIDES.entries()) frames.push(await png(slide(text, i), 640, 360));
  makeVideo(frames);
});
