import fs from 'node:fs';
import path from 'node:path';

/** Widths the demo pictures are also kept in, each in a `w<width>/` folder beside the full-size file. */
export const MEDIA_WIDTHS = [480] as const;

/** "a/b.jpg" → "a/w480/b.jpg": where the copy of a picture at `width` is kept. */
export function variantPath(file: string, width: number): string {
  const slash = file.lastIndexOf('/');
  return `${file.slice(0, slash + 1)}w${width}/${file.slice(slash + 1)}`;
}

/**
 * Maps "/media/…/c1.jpg?w=480" to "/media/…/w480/c1.jpg" when that smaller copy exists, so phones can ask
 * for covers at the size they show them. Anything else (another width, no copy, not media) is left as
 * asked: the full picture answers. The copies are listed once at start; the media folder is read-only.
 */
export function mediaVariantRewriter(mediaDir: string): (url: string) => string {
  const known = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.existsSync(dir) ? fs.readdirSync(dir, { withFileTypes: true }) : []) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else known.add(path.relative(mediaDir, full).split(path.sep).join('/'));
    }
  };
  walk(mediaDir);
  return (url) => {
    if (!url.startsWith('/media/')) return url;
    const query = url.indexOf('?');
    if (query < 0) return url;
    const width = Number(new URLSearchParams(url.slice(query + 1)).get('w'));
    if (!MEDIA_WIDTHS.includes(width as (typeof MEDIA_WIDTHS)[number])) return url;
    const variant = variantPath(url.slice('/media/'.length, query), width);
    return known.has(variant) ? `/media/${variant}` : url;
  };
}
