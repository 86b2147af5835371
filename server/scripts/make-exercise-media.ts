// Draws the figures of the question bank's stems and analyses under server/media/exercise/
// (run by hand: `node --import tsx server/scripts/make-exercise-media.ts`; the files are committed).
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH) and fonts-noto-cjk.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg, withRasteriser } from '../../scripts/lib/rasterise.mjs';

/**
 * Builds each figure as an SVG string and has one shared rasteriser session turn them into PNG
 * files, one after another. The small helpers return SVG fragments for text and axes, and each
 * figure function places them on a white 600 × 360 canvas. SVG's y grows downwards, so a figure
 * subtracts its scaled values from the y of its baseline or origin.
 */
const DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../media/exercise');
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";
const INK = '#222';

/**
 * The y is the text's baseline. The text goes in unescaped, so a caption containing < or & would
 * have to be escaped by the caller.
 */
const label = (x: number, y: number, text: string, size = 22, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" text-anchor="${anchor}" fill="${INK}">${text}</text>`;

/**
 * (x0, y0) is the corner where the axes meet; the arrowheads assume that x1 lies to its right and
 * y1 above it, so y1 is the smaller number.
 */
const axes = (x0: number, y0: number, x1: number, y1: number) =>
  `<g stroke="${INK}" stroke-width="2" fill="none"><path d="M${x0} ${y0} H${x1}"/><path d="M${x0} ${y0} V${y1}"/>
   <path d="M${x1 - 10} ${y0 - 6} L${x1} ${y0} L${x1 - 10} ${y0 + 6}"/><path d="M${x0 - 6} ${y1 + 10} L${x0} ${y1} L${x0 + 6} ${y1 + 10}"/></g>`;

/** Axes crossing at (ox, oy), each with an arrow at its far end. */
const crossAxes = (ox: number, oy: number, left: number, right: number, bottom: number, top: number) =>
  `<g stroke="${INK}" stroke-width="2" fill="none"><path d="M${left} ${oy} H${right}"/><path d="M${ox} ${bottom} V${top}"/>
   <path d="M${right - 10} ${oy - 6} L${right} ${oy} L${right - 10} ${oy + 6}"/><path d="M${ox - 6} ${top + 10} L${ox} ${top} L${ox + 6} ${top + 10}"/></g>`;

/** A week's takings as bars: 2, 3, 4, 3, 5, 4, 3.5 (10 000 yuan). */
function barChart(): string {
  const values = [2, 3, 4, 3, 5, 4, 3.5];
  const days = ['一', '二', '三', '四', '五', '六', '日'];
  const bars = values
    .map((v, i) => {
      const x = 110 + i * 66;
      // 50 px per unit, standing on the axis at y = 300: 3.5 gives a bar 175 px high with its top
      // at y = 125.
      const h = v * 50;
      return `<rect x="${x}" y="${300 - h}" width="40" height="${h}" fill="#386BF3"/>${label(x + 20, 292 - h, String(v), 18)}${label(x + 20, 328, `周${days[i]}`, 18)}`;
    })
    .join('');
  // Uses the same 50 px per unit as the bars, so change both together. The extra 6 px lowers the
  // baseline to centre each number on its level.
  const ticks = [1, 2, 3, 4, 5].map((v) => label(80, 306 - v * 50, String(v), 16, 'end')).join('');
  return svg(
    600,
    360,
    `<rect width="600" height="360" fill="#fff"/>${axes(90, 300, 580, 30)}${bars}${ticks}${label(120, 28, '销售额/万元', 16)}`,
  );
}

/** y = x² − 2x − 3: opening upwards, crossing the y axis below the origin. */
function parabola(): string {
  const points: string[] = [];
  // The origin is at (300, 200), with 50 px per unit of x and 30 px per unit of y. The vertex (1,
  // −4) lands at (350, 320), and both ends reach y = 6.24, drawn at 12.8, just inside the canvas.
  for (let x = -2.2; x <= 4.2; x += 0.1) points.push(`${300 + x * 50},${200 - (x * x - 2 * x - 3) * 30}`);
  return svg(
    600,
    360,
    `<rect width="600" height="360" fill="#fff"/>${crossAxes(300, 200, 60, 560, 340, 20)}
     <polyline points="${points.join(' ')}" fill="none" stroke="#386BF3" stroke-width="3"/>
     ${label(570, 220, 'x', 22)}${label(316, 26, 'y', 22)}${label(288, 220, 'O', 20)}`,
  );
}

/** Two overlapping sets. */
function venn(): string {
  // The centres are one radius, 120 px, apart, so the overlap spans x = 240 to 360 and its label
  // sits in the middle at 300.
  return svg(
    600,
    360,
    `<rect width="600" height="360" fill="#fff"/><rect x="20" y="20" width="560" height="320" fill="none" stroke="${INK}" stroke-width="2"/>
     <circle cx="240" cy="180" r="120" fill="#386BF3" fill-opacity="0.18" stroke="#386BF3" stroke-width="3"/>
     <circle cx="360" cy="180" r="120" fill="#E0663B" fill-opacity="0.18" stroke="#E0663B" stroke-width="3"/>
     ${label(180, 186, 'A', 30)}${label(420, 186, 'B', 30)}${label(300, 186, 'A∩B', 22)}${label(50, 54, 'U', 24)}`,
  );
}

/** A circle with its centre and a radius. */
function circle(): string {
  // The dashed line runs 88 px right and 66 px up from the centre; √(88² + 66²) = 110, so it ends
  // exactly on the circle.
  return svg(
    600,
    360,
    `<rect width="600" height="360" fill="#fff"/>${crossAxes(150, 80, 60, 560, 345, 15)}
     <circle cx="300" cy="220" r="110" fill="none" stroke="#386BF3" stroke-width="3"/>
     <circle cx="300" cy="220" r="5" fill="${INK}"/><path d="M300 220 L388 154" stroke="${INK}" stroke-width="2" stroke-dasharray="8 6"/>
     ${label(300, 252, 'C(3, −4)', 20)}${label(356, 178, 'r', 22)}${label(136, 100, 'O', 20)}${label(570, 100, 'x', 22)}${label(166, 24, 'y', 22)}`,
  );
}

/** Weekly hours of online study, 2019–2023. */
function lineChart(): string {
  const values = [4, 5.5, 9, 10, 11.5];
  // 105 px per year and 22 px per hour: the last value, 11.5, lands at (540, 47). The year labels
  // count up from 2019 by index, so the values must stay consecutive.
  const pts = values.map((v, i) => [120 + i * 105, 300 - v * 22] as const);
  return svg(
    600,
    360,
    `<rect width="600" height="360" fill="#fff"/>${axes(90, 300, 580, 30)}
     <polyline points="${pts.map(([x, y]) => `${x},${y}`).join(' ')}" fill="none" stroke="#386BF3" stroke-width="3"/>
     ${pts.map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="6" fill="#386BF3"/>${label(x, y - 14, String(values[i]), 18)}${label(x, 328, String(2019 + i), 18)}`).join('')}
     ${label(150, 28, 'Hours per week', 16)}`,
  );
}

const FIGURES: [string, () => string][] = [
  ['bar-chart.png', barChart],
  ['parabola.png', parabola],
  ['venn.png', venn],
  ['circle.png', circle],
  ['line-chart.png', lineChart],
];

fs.mkdirSync(DIR, { recursive: true });
await withRasteriser(async (shoot) => {
  for (const [file, draw] of FIGURES) {
    // The size repeats the one each figure passes to svg(), so a figure with other dimensions
    // needs its own size here.
    const png = await shoot(draw(), { width: 600, height: 360, transparent: false });
    fs.writeFileSync(path.join(DIR, file), png);
    console.log(`exercise/${file} ${png.length} bytes`);
  }
});
