import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { OpError } from '../../http/envelope';
import type { OpContext } from '../types';

export const AVATAR_INVALID = '头像地址不正确';
export const AVATAR_NOT_OURS = '头像只能使用本站上传的图片';

function isOwnUploadFile(db: Db, userId: number, fileName: string): boolean {
  return (
    sql<[string, number], { id: string }>(db, 'SELECT id FROM uploads WHERE file_name = ? AND user_id = ?').get(
      fileName,
      userId,
    ) !== undefined
  );
}

/** A file of the demo media folder (default and WeChat avatars), never a path that climbs out of it. */
function isMediaFile(mediaDir: string, relative: string): boolean {
  const file = path.resolve(mediaDir, relative);
  if (!file.startsWith(mediaDir + path.sep)) return false;
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The stored avatar for an address the profile form sent: a picture this student uploaded or one of the
 * server's own media files, kept as its path so the record still points at it under another address.
 * The avatar the student already has is always accepted, so saving other fields never fails on it.
 */
export function avatarPath(ctx: OpContext, userId: number, currentPath: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new OpError(AVATAR_INVALID);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new OpError(AVATAR_INVALID);
  if (url.href === currentPath) return currentPath;
  if (url.origin !== ctx.origin || url.search !== '' || url.hash !== '') throw new OpError(AVATAR_NOT_OURS);
  if (url.pathname === currentPath) return currentPath;
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.pathname);
  } catch {
    throw new OpError(AVATAR_INVALID);
  }
  const upload = /^\/uploads\/([0-9a-f]{24}\.[a-z]{3,4})$/.exec(decoded);
  if (upload && isOwnUploadFile(ctx.db, userId, upload[1])) return decoded;
  const media = /^\/media\/(.+)$/.exec(decoded);
  if (media && isMediaFile(ctx.settings.mediaDir, media[1])) return decoded;
  throw new OpError(AVATAR_NOT_OURS);
}
