// The app's inline line drawings (app/src/static/glyphs/lineGlyphs.json) as SVG markup, for the scripts that
// rasterise the same drawings into the PNG files the screens name.
import { readFileSync } from 'node:fs';

export const lineGlyphs = JSON.parse(
  readFileSync(new URL('../../app/src/static/glyphs/lineGlyphs.json', import.meta.url), 'utf8'),
);

const attributes = (shape) =>
  Object.entries(shape)
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');

/** The drawing's shapes in one group, drawn with its pen in `colour`. */
export function glyphMarkup(drawing, colour) {
  const shapes = drawing.parts.map(({ tag, attrs }) => `<${tag} ${attributes(attrs)}/>`).join('');
  return `<g fill="none" stroke="${colour}" stroke-width="${drawing.strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>`;
}
