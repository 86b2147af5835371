/*
 * Reads each .vue and .css file under the source folder as plain text and compares it with the
 * custom properties parsed from tokens.css. The parsing runs once, while the module loads, and the
 * tests share its results. Offences are gathered into lists of readable strings, so a failed
 * comparison with the empty list shows the file and the value to change.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const HERE = dirname(fileURLToPath(import.meta.url));
const SRC = dirname(HERE);
const TOKENS = join(HERE, 'tokens.css');

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sheets(path);
    // The token sheet is left out because it has to write the colours that the first test forbids
    // elsewhere.
    return /\.(vue|css)$/.test(entry.name) && path !== TOKENS ? [path] : [];
  });
}

const tokenSheet = readFileSync(TOKENS, 'utf8');
// Every view and sheet of the app, as written.
const files = sheets(SRC).map((path) => ({ name: relative(SRC, path), text: readFileSync(path, 'utf8') }));

const COLOUR = /#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi;
/**
 * Spacing and case must not hide a match: "RGBA(0, 0, 0, 0.5)" becomes "rgba(0,0,0,0.5)".
 */
const normalise = (colour: string) => colour.toLowerCase().replace(/\s+/g, '');

const defined = new Map([...tokenSheet.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
/**
 * Keyed by colour so that a literal leads to its token's name; values that refer to another token,
 * such as var(--vx-accent), are filtered out.
 */
const colourTokens = new Map(
  [...defined].filter(([, value]) => /^(#|rgba?\()/.test(value)).map(([name, value]) => [normalise(value), name]),
);

describe('the colour tokens', () => {
  it('are the only place their colours are written', () => {
    const literals = files.flatMap(({ name, text }) =>
      [...text.matchAll(COLOUR)]
        .filter((m) => colourTokens.has(normalise(m[0])))
        .map((m) => `${name}: ${m[0]} is ${colourTokens.get(normalise(m[0]))}`),
    );
    // Without this, a walk that found no files would pass the check below with an empty list.
    expect(files.length).toBeGreaterThan(40);
    expect(literals).toEqual([]);
  });

  it('define every --vx- name the views use', () => {
    const unknown = files.flatMap(({ name, text }) =>
      [...text.matchAll(/var\((--vx-[\w-]+)/g)].filter((m) => !defined.has(m[1]!)).map((m) => `${name}: ${m[1]}`),
    );
    expect(unknown).toEqual([]);
  });

  it('give Vant the accent as its primary colour', () => {
    expect(defined.get('--van-primary-color')).toBe('var(--vx-accent)');
  });
});
