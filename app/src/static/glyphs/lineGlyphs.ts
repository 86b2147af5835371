/**
 * The app's line drawings that are shown inline (the tab bar's glyphs, the top bar's clock): one pen, round
 * caps and joins, drawn in the colour of the text around them. The same data draws the PNG files named by the
 * tab bar's configuration (scripts/make-icons.mjs), so both look alike; the clock has no picture file.
 */
import drawings from './lineGlyphs.json';

/** One shape of a drawing: an SVG element and its attributes. */
export interface GlyphPart {
  tag: string;
  attrs: Readonly<Record<string, string | number | undefined>>;
}

export interface LineGlyphDrawing {
  /** The side of the square the drawing is made in. */
  size: number;
  strokeWidth: number;
  parts: readonly GlyphPart[];
}

export type LineGlyphName = keyof typeof drawings;

export const lineGlyphs: Readonly<Record<LineGlyphName, LineGlyphDrawing>> = drawings;
