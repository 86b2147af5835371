/**
 * Stored-value codec. Every value kept in local storage is written with
 * `parSetData` and read back with `parGetData`.
 *
 * Stored format: the text "vx1:" followed by the standard Base64 form of the
 * UTF-8 JSON of the value. A text is stored as its JSON string, an object as its
 * JSON object. Base64 keeps the stored form free of quotes and control characters
 * whatever the storage backend does with them; the "vx1:" prefix names the
 * version so a later format can tell the old one apart.
 *
 * Decoding never throws: a key never written (the empty text), a value that is
 * not in this format, or one that does not parse decodes to the empty text.
 */
export type StoredValue = string | Record<string, unknown>;

const PREFIX = 'vx1:';

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(data: string): string {
  const binary = atob(data);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function parSetData(value: StoredValue): string {
  return PREFIX + toBase64(JSON.stringify(value ?? ''));
}

export function parGetData<T extends StoredValue = StoredValue>(stored: unknown): T | '' {
  if (typeof stored !== 'string' || !stored.startsWith(PREFIX)) return '';
  try {
    const value: unknown = JSON.parse(fromBase64(stored.slice(PREFIX.length)));
    if (typeof value === 'string') return value as T;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as T;
    return '';
  } catch {
    return '';
  }
}
