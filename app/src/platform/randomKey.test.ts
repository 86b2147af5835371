/*
 * Checks the key with and without a platform `randomUUID`, using a stub whose bytes all have one
 * value so the expected text is exact.
 */
import { describe, expect, it } from 'vitest';
import { randomKey } from './randomKey';

/** A page over plain HTTP: random bytes, but no `randomUUID`. */
const insecure = (fill: number) => ({
  getRandomValues: <T extends ArrayBufferView | null>(bytes: T) => {
    if (bytes instanceof Uint8Array) bytes.fill(fill);
    return bytes;
  },
});

describe('a random key', () => {
  // The version digit is forced to 4 and the top two variant bits to binary 10, so 0x00 bytes
  // become 0x40 and 0x80 there, and 0xff bytes become 0x4f and 0xbf.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('is a version-4 UUID made of random bytes where randomUUID is missing (bytes %i)', (fill, key) => {
    expect(randomKey(insecure(fill))).toBe(key);
  });

  it("is the platform's own UUID where there is one", () => {
    const uuid = '6f1c2b7e-0d3a-4c55-9e1f-2a3b4c5d6e7f' as const;
    expect(randomKey({ ...insecure(0), randomUUID: () => uuid })).toBe(uuid);
  });

  it('differs each time', () => {
    expect(new Set(Array.from({ length: 3 }, () => randomKey())).size).toBe(3);
  });
});
