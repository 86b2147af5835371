/*
 * Looks up one stored media file by its id and answers with its name and an absolute address.
 */
import type { MediaResource } from '@vexilo/contract';
import { sql } from '../../db/statements';
import { OpError } from '../../http/envelope';
import { readKeyId } from '../../http/ids';
import { absoluteUrl } from '../../http/origin';
import type { OpContext } from '../types';

export const RESOURCE_NOT_FOUND = '资源不存在';

/** A media file a scanned address names. */
export function getResourceById(ctx: OpContext): MediaResource {
  const id = readKeyId(ctx.params, 'id', { missing: '缺少资源编号', notFound: RESOURCE_NOT_FOUND, code: 404 });
  const row = sql<[string], { name: string; url: string }>(
    ctx.db,
    'SELECT name, url FROM media_resources WHERE id = ?',
  ).get(id);
  // A well-formed id without a row gets the same message and code 404 as one `readKeyId` refuses
  // as not found.
  if (!row) throw new OpError(RESOURCE_NOT_FOUND, 404);
  return { obsObjectUrl: absoluteUrl(ctx.origin, row.url), obsName: row.name };
}
