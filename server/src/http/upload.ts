import type { MultipartFile } from '@fastify/multipart';
import { UPLOAD_PATH, type UploadResult } from '@vexilo/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/database';
import { findOwnRow, ownedTable } from '../db/owned';
import { sql } from '../db/statements';
import type { ServerDeps } from '../ops/types';
import { requireSignedIn } from './auth';
import { ok, OpError } from './envelope';
import { sniffImage } from './image-type';
import { absoluteUrl, requestOrigin } from './origin';

const UPLOADS = ownedTable<{ id: string }>('uploads', 'id');

/** Whether upload `id` belongs to `userId` (operations that accept an upload check this). */
export function isOwnUpload(db: Db, userId: number, id: string): boolean {
  return findOwnRow(db, UPLOADS, id, userId) !== undefined;
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.floor(bytes / (1024 * 1024))}MB` : `${Math.floor(bytes / 1024)}KB`;
}

export const UPLOAD_BROKEN_MESSAGE = '图片上传不完整，请重新上传';

function tooLarge(maxBytes: number): OpError {
  return new OpError(`图片不能超过${sizeText(maxBytes)}`, 413);
}

/** Any fault while parsing the form is the client's: a cut-off or malformed body is a refusal, not a crash. */
function uploadFault(error: unknown, maxBytes: number): OpError {
  if (error instanceof OpError) return error;
  if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge(maxBytes);
  return new OpError(UPLOAD_BROKEN_MESSAGE);
}

async function readFilePart(part: MultipartFile, maxBytes: number): Promise<Buffer> {
  if (part.fieldname !== 'file') {
    part.file.resume();
    throw new OpError('请在字段file中上传图片');
  }
  const data = await part.toBuffer();
  // The parser stops at the limit and marks the file truncated; when the cut falls between two reads the
  // buffer comes back without an error, holding exactly the first maxBytes bytes.
  if (part.file.truncated || data.length > maxBytes) throw tooLarge(maxBytes);
  return data;
}

async function readUpload(request: FastifyRequest, maxBytes: number): Promise<Buffer> {
  try {
    const part = await request.file({ limits: { fileSize: maxBytes, files: 1 } });
    if (!part) throw new OpError('请选择要上传的图片');
    return await readFilePart(part, maxBytes);
  } catch (error) {
    throw uploadFault(error, maxBytes);
  }
}

/** Images only (by content), size-limited, stored under a generated name, owned by the uploader. */
export function registerUpload(app: FastifyInstance, deps: ServerDeps): void {
  const maxBytes = deps.settings.uploadMaxBytes;
  app.post(`/${UPLOAD_PATH}`, async (request) => {
    const now = deps.clock.now();
    const user = requireSignedIn(deps.db, deps.settings, request.headers, now);
    if (!request.isMultipart()) throw new OpError('请以multipart/form-data上传图片');
    const data = await readUpload(request, maxBytes);
    const type = sniffImage(data);
    if (!type) throw new OpError('只能上传PNG、JPEG、GIF或WebP格式的图片', 415);

    const id = randomBytes(12).toString('hex');
    const fileName = `${id}.${type.ext}`;
    const file = path.join(deps.uploadsDir, fileName);
    await fs.writeFile(file, data, { flag: 'wx' });
    try {
      sql(
        deps.db,
        'INSERT INTO uploads (id, user_id, file_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, user.id, fileName, type.mime, data.length, now);
    } catch (error) {
      await fs.rm(file, { force: true });
      throw error;
    }
    const result: UploadResult = { id, obsObjectUrl: absoluteUrl(requestOrigin(request), `/uploads/${fileName}`) };
    return ok(result, deps.clock.now());
  });
}
