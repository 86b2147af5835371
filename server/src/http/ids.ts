import type { Params } from './params';
import { OpError } from './envelope';
import { readText } from './params';

// Ids are small: a record number, or a short key of letters, digits, "_" and "-".
const NUMBER_ID = /^\d{1,15}$/;
const KEY_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A record number sent as text or number. A missing or malformed one is refused as `notFound`: to the caller
 * it is as unknown as a well-formed id that names nothing.
 */
export function readNumberId(params: Params, name: string, notFound: string, code?: number): number {
  const text = readText(params, name, { max: 20 });
  if (!NUMBER_ID.test(text)) throw new OpError(notFound, code);
  return Number(text);
}

/** A key id ("c1007", "n3"); `missing` when absent, `notFound` when it cannot be one of ours. */
export function readKeyId(
  params: Params,
  name: string,
  messages: { missing: string; notFound: string; code?: number },
): string {
  const text = readText(params, name, { max: 64 });
  if (text === '') throw new OpError(messages.missing);
  if (!KEY_ID.test(text)) throw new OpError(messages.notFound, messages.code);
  return text;
}
