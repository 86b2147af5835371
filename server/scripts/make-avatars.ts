// Writes the small default avatars under server/media/avatars/ (run once; the PNGs are committed).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/**
 * Builds PNG files by hand, with zlib as the only encoder. For each colour, png() asks coverage()
 * how much of a pixel the white figure fills, blends the two, and wraps the compressed rows in
 * checksummed chunks.
 */
const SIZE = 128;
const SAMPLES = 4;
const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'avatars');

type Rgb = [number, number, number];

const AVATARS: Record<string, Rgb> = {
  'default-1': [74, 144, 226],
  'default-2': [80, 185, 120],
  'default-3': [240, 150, 60],
  'default-4': [150, 110, 210],
  'wechat-1': [7, 193, 96],
  'wechat-2': [40, 160, 150],
  'wechat-3': [90, 120, 140],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Whether (x, y) lies inside the head-and-shoulders silhouette. */
function inFigure(x: number, y: number): boolean {
  const head = (x - 64) ** 2 + (y - 50) ** 2 <= 22 ** 2;
  const shoulders = y >= 80 && ((x - 64) / 42) ** 2 + ((y - 122) / 42) ** 2 <= 1;
  return head || shoulders;
}

/**
 * Tests a 4 × 4 grid of points per pixel to smooth edges: 8 hits of 16 give 0.5.
 */
function coverage(px: number, py: number): number {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      if (inFigure(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits += 1;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

function png(background: Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y += 1) {
    // The extra leading byte stays 0, PNG's "no filter" marker for the row.
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x += 1) {
      const a = coverage(x, y);
      // At half coverage a background of 74 becomes 37 + 127.5, rounded to 165.
      for (let c = 0; c < 3; c += 1) row[1 + x * 3 + c] = Math.round(background[c] * (1 - a) + 255 * a);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // 8 bits per channel, RGB without alpha, default compression and filtering, no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

fs.mkdirSync(OUT_DIR, { recursive: true });
for (const [name, colour] of Object.entries(AVATARS)) {
  fs.writeFileSync(path.join(OUT_DIR, `${name}.png`), png(colour));
}
console.log(`wrote ${Object.keys(AVATARS).length} avatars to ${OUT_DIR}`);
