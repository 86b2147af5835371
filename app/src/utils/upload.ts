/**
 * The image upload: one picture sent to the upload address in the field "file", signed in
 * with the stored token. Uploads do not go through the request client, so this module reads
 * the answer's envelope itself. A picture that was not stored is left out silently: every
 * screen that uploads (avatar, feedback, poster, answer photos) shows nothing on failure.
 */
import { UPLOAD_PATH, type Envelope, type UploadResult } from '@vexilo/contract';
import type { Files, KeyValueStorage } from '../platform/types';
import { parGetData } from './codec';

export interface UploadContext {
  files: Pick<Files, 'uploadFile'>;
  storage: KeyValueStorage;
  /** The settings it needs (a part of the app's config). */
  config: { serviceBaseUrl: string; adminHeader: string };
}

function parseEnvelope(body: string): Envelope<Partial<UploadResult>> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Envelope<Partial<UploadResult>>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Uploads the picture at `filePath` and gives the `field` of the stored file's record
 * (`obsObjectUrl` to show it, `id` to refer to it), or undefined when the upload failed,
 * was refused, or answered without that field.
 */
export async function uploadImage(
  ctx: UploadContext,
  filePath: string,
  field: keyof UploadResult,
): Promise<string | undefined> {
  const token = parGetData(ctx.storage.getItem('token'));
  let body: string;
  try {
    const response = await ctx.files.uploadFile({
      // What `commonUpload` gives for this client's base URL; this module stays free of the
      // build-time settings so the backend's contract tests can run the app's own upload.
      url: ctx.config.serviceBaseUrl + UPLOAD_PATH,
      filePath,
      name: 'file',
      // The upload's own multipart type (with its boundary) is set by the transport.
      headers: { 'X-Access-Token': typeof token === 'string' ? token : '', 'X-Access-Admin': ctx.config.adminHeader },
    });
    body = response.data;
  } catch {
    return undefined;
  }
  const envelope = parseEnvelope(body);
  if (envelope?.success !== true) return undefined;
  const value = envelope.result?.[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface ChooseUploadContext extends UploadContext {
  files: Pick<Files, 'chooseImage' | 'uploadFile'>;
}

/**
 * Lets the student choose one picture (album or camera) and uploads it, with `state.uploading`
 * true meanwhile. Gives the chosen local path and the stored file's `field`, or undefined when
 * nothing was chosen, the choice failed, or the upload failed.
 */
export async function chooseAndUpload(
  ctx: ChooseUploadContext,
  field: keyof UploadResult,
  state: { uploading: boolean },
): Promise<{ path: string; value: string } | undefined> {
  let path: string;
  try {
    const [chosen] = await ctx.files.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    if (!chosen) return undefined;
    path = chosen.path;
  } catch {
    return undefined;
  }
  state.uploading = true;
  try {
    const value = await uploadImage(ctx, path, field);
    return value ? { path, value } : undefined;
  } finally {
    state.uploading = false;
  }
}
