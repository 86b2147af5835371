import { createHmac, timingSafeEqual } from 'node:crypto';

/** The fields of a signed payment message: what the merchant hands the phone, and what the service notifies. */
export type SignedFields = Record<string, string | number>;

export const SIGN_TYPE = 'HMAC-SHA256';

/**
 * The payment protocol's signature: every non-empty field but the signature itself, sorted by name, written as
 * "name=value" joined by "&", and MACed under the merchant key (upper-case hex). Sorting makes the order the
 * fields travel in irrelevant; leaving empty fields out matches what either side may omit.
 */
export function paySignature(key: string, fields: SignedFields, signatureField = 'sign'): string {
  const text = Object.keys(fields)
    .filter((name) => name !== signatureField && String(fields[name]) !== '')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  return createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase();
}

/** Whether `fields` carry a signature, in `signatureField`, made with `key` over exactly these values. */
export function verifyPaySignature(key: string, fields: Record<string, unknown>, signatureField = 'sign'): boolean {
  const signature = fields[signatureField];
  if (typeof signature !== 'string') return false;
  const plain: SignedFields = {};
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) plain[name] = value;
    else if (value !== undefined && value !== null) return false;
  }
  const expected = Buffer.from(paySignature(key, plain, signatureField));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
