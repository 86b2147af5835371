/**
 * Inline styles of server HTML may colour, size and space its content, but not lift it out of the flow:
 * a fixed, full-screen box would cover the app's own controls. These properties move a box elsewhere
 * on the screen or stack it above others; they are dropped, everything else is kept as written.
 */
const PLACING = new Set([
  'position',
  'z-index',
  'inset',
  'inset-block',
  'inset-block-start',
  'inset-block-end',
  'inset-inline',
  'inset-inline-start',
  'inset-inline-end',
  'top',
  'right',
  'bottom',
  'left',
  'transform',
  'translate',
  'offset',
  'offset-path',
  'offset-distance',
  'offset-position',
  'offset-anchor',
  'offset-rotate',
  'position-anchor',
  'position-area',
  'position-try',
  'position-try-fallbacks',
  'position-try-order',
  'position-visibility',
  'anchor-name',
]);

/** Splits on ";" outside quotes and brackets, after removing comments (which may hide a name). */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quote = '';
  let depth = 0;
  for (let i = 0; i < style.length; i += 1) {
    const c = style[i];
    if (quote) {
      current += c;
      if (c === '\\') current += style[++i] ?? '';
      else if (c === quote) quote = '';
    } else if (c === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      i = end < 0 ? style.length : end + 1;
    } else if (c === '"' || c === "'") {
      quote = c;
      current += c;
    } else if (c === '\\') {
      current += c + (style[++i] ?? '');
    } else if (c === ';' && depth === 0) {
      parts.push(current);
      current = '';
    } else {
      if (c === '(' || c === '[') depth += 1;
      if ((c === ')' || c === ']') && depth > 0) depth -= 1;
      current += c;
    }
  }
  parts.push(current);
  return parts;
}

/** The property name as the browser reads it: escapes decoded ("po\73 ition"), case and vendor prefix dropped. */
function propertyName(declaration: string): string {
  const colon = declaration.indexOf(':');
  const raw = (colon < 0 ? declaration : declaration.slice(0, colon)).trim();
  const decoded = raw.replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?|\\(.)/gi, (_m, hex?: string, char?: string) =>
    hex ? String.fromCodePoint(Number.parseInt(hex, 16) || 0xfffd) : (char ?? ''),
  );
  return decoded.toLowerCase().replace(/^-(?:webkit|moz|ms|o)-/, '');
}

/** The style without positioning; unchanged when it had none, so fitted pictures keep their exact style text. */
export function withoutPositioning(style: string): string {
  const parts = declarations(style);
  const kept = parts.filter((d) => !PLACING.has(propertyName(d)));
  if (kept.length === parts.length && !style.includes('/*')) return style;
  return kept
    .map((d) => d.trim())
    .filter((d) => d !== '')
    .join(';');
}
