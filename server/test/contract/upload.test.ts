import { UPLOAD_PATH } from '@vexilo/contract';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isOwnUpload } from '../../src/http/upload';
import { startServer, type TestServer } from '../harness';
import { appClient, signInByCode } from './app-client';

const PNG = fs.readFileSync(path.resolve(import.meta.dirname, '../../media/avatars/default-1.png'));
const MB = 1024 * 1024;

let server: TestServer;
let token: string;
let userId: string;

beforeEach(async () => {
  server = await startServer();
  ({ token, userId } = await signInByCode(appClient(server.baseUrl), '13712345678'));
});
afterEach(() => server.close());

/** As the app's upload does: one file in the field "file", the token as a header; the body is envelope text. */
async function upload(data: Buffer, options: { name?: string; field?: string; token?: string } = {}) {
  const form = new FormData();
  form.append(
    options.field ?? 'file',
    new Blob([new Uint8Array(data)], { type: 'image/png' }),
    options.name ?? 'a.png',
  );
  const headers: Record<string, string> = {};
  const sent = options.token ?? token;
  if (sent) headers['X-Access-Token'] = sent;
  headers['X-Access-Admin'] = 'vexil';
  const response = await fetch(`${server.baseUrl}/${UPLOAD_PATH}`, { method: 'POST', body: form, headers });
  return JSON.parse(await response.text());
}

describe('image upload', () => {
  it('stores a PNG under a generated name and serves it back from obsObjectUrl', async () => {
    const answer = await upload(PNG, { name: '../../evil.png' });
    expect(answer).toMatchObject({ success: true, result: { id: expect.any(String) } });
    const url: string = answer.result.obsObjectUrl;
    expect(url).toMatch(new RegExp(`^${server.baseUrl}/uploads/[0-9a-f]{24}\\.png$`));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    expect(isOwnUpload(server.app.vexilo.db, Number(userId), answer.result.id)).toBe(true);
    expect(isOwnUpload(server.app.vexilo.db, 1, answer.result.id)).toBe(false);
  });

  it.each([
    ['a text file', Buffer.from('hello, not an image'), 415],
    ['a text file named .png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 415],
    ['a file over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * MB)]), 413],
  ])('refuses %s and stores nothing', async (_case, data, code) => {
    const answer = await upload(data);
    expect(answer).toMatchObject({ success: false, code });
    expect(fs.readdirSync(path.join(server.settings.dataDir, 'uploads'))).toEqual([]);
  });

  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    ['GIF', [...Buffer.from('GIF89a')], 'gif'],
    ['WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')], 'webp'],
  ])('accepts a %s by its content', async (_case, head, ext) => {
    const answer = await upload(Buffer.concat([Buffer.from(head), Buffer.alloc(64)]), { name: 'x.bin' });
    expect(answer.result.obsObjectUrl).toMatch(new RegExp(`\\.${ext}$`));
  });

  it('needs a valid token', async () => {
    const answer = await upload(PNG, { token: 'unknown' });
    expect(answer.message).toContain('Token失效');
  });

  it('needs the field "file"', async () => {
    expect((await upload(PNG, { field: 'image' })).success).toBe(false);
  });
});
