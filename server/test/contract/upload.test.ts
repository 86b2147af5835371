/*
 * Drives the upload endpoint over real HTTP and checks both the envelope it answers and the files
 * left in the data directory. Before each test a server starts and a student signs in by phone
 * code; the helpers read that token and address from shared variables. Ordinary cases send a
 * FormData body with fetch, while cases that depend on where a body is split or cut short build
 * the request by hand and send it through rawRequest. Refusals are judged by the envelope's
 * success, code or message.
 */
import { UPLOAD_PATH } from '@vexilo/contract';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isOwnUpload, UPLOAD_BROKEN_MESSAGE } from '../../src/http/upload';
import { startServer, type TestServer } from '../harness';
import { formParts, rawRequest } from '../raw-http';
import { appClient, signInByCode } from './app-client';

const PNG = fs.readFileSync(path.resolve(import.meta.dirname, '../../media/avatars/default-1.png'));
const MB = 1024 * 1024;

let server: TestServer;
let token: string;
let userId: string;

beforeEach(async () => {
  server = await startServer();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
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
  // Leaving the token out means the signed-in student's; an empty string is kept by ?? and then
  // sends no token header at all.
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
    // Nothing of the climbing name "../../evil.png" may show up in the address: it must be exactly
    // 24 hex digits and the extension.
    expect(url).toMatch(new RegExp(`^${server.baseUrl}/uploads/[0-9a-f]{24}\\.png$`));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    // The upload belongs to the account that sent it, so the same id is refused for user 1.
    expect(isOwnUpload(server.app.vexilo.db, Number(userId), answer.result.id)).toBe(true);
    expect(isOwnUpload(server.app.vexilo.db, 1, answer.result.id)).toBe(false);
  });

  // The helper labels both buffers image/png and names them a.png, just as it does the accepted
  // PNG, so only the bytes themselves can lead to the 415.
  it.each([
    ['a text file', Buffer.from('hello, not an image'), 415],
    ['a text file named .png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 415],
  ])('refuses %s and stores nothing', async (_case, data, code) => {
    const answer = await upload(data);
    expect(answer).toMatchObject({ success: false, code });
    expect(fs.readdirSync(path.join(server.settings.dataDir, 'uploads'))).toEqual([]);
  });

  const stored = () => fs.readdirSync(path.join(server.settings.dataDir, 'uploads'));
  const uploadHead = (contentType: string, length: number) =>
    `POST /${UPLOAD_PATH} HTTP/1.1\nHost: vexilo.test\nX-Access-Token: ${token}\nX-Access-Admin: vexil\n` +
    `Content-Type: ${contentType}\nContent-Length: ${length}`;

  /** A PNG padded to `bytes`, sent by hand: the body is split where `splitAt` bytes of the file have gone. */
  function rawUpload(bytes: number, splitAt: number) {
    // The real PNG stays in front so the content is still recognised; the zeros only add size.
    // bytes must not be below PNG.length, because Buffer.alloc throws on a negative size.
    const file = Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]);
    const { head, tail, contentType } = formParts();
    // The multipart head travels with the first piece and the closing tail with the second, so
    // Content-Length has to be the sum of both.
    const body = [Buffer.concat([head, file.subarray(0, splitAt)]), Buffer.concat([file.subarray(splitAt), tail])];
    return rawRequest(server, uploadHead(contentType, body[0].length + body[1].length), body);
  }

  // The parser stops at the limit; a client whose data pauses exactly there used to get the first 5 MB stored.
  it.each([5.1, 12, 50])('refuses a %s MB picture and stores nothing, however its data arrives', async (size) => {
    // 5.1 MB is 5347737.6 bytes, rounded to 5347738, which is 104858 bytes over the limit of
    // 5242880.
    const bytes = Math.round(size * MB);
    expect(await upload(Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]))).toMatchObject({
      success: false,
      code: 413,
      message: '图片不能超过5MB',
    });
    const paused = await rawUpload(bytes, 5 * MB);
    expect(JSON.parse(paused.body)).toMatchObject({ success: false, code: 413, message: '图片不能超过5MB' });
    // Checked after both attempts, so neither the fetch upload nor the split one may leave even a
    // partial file.
    expect(stored()).toEqual([]);
  });

  it('accepts a picture of exactly 5 MB', async () => {
    // With the split at the file's full length, the second piece holds only the multipart tail:
    // the limit is reached before the end of the file is known, and the picture must still be kept
    // whole.
    const answer = await rawUpload(5 * MB, 5 * MB);
    expect(JSON.parse(answer.body)).toMatchObject({ success: true });
    const sizes = stored().map((name) => fs.statSync(path.join(server.settings.dataDir, 'uploads', name)).size);
    expect(sizes).toEqual([5 * MB]);
  });

  it.each([
    ['ends inside the file', (head: Buffer) => Buffer.concat([head, PNG])],
    ['ends inside the part’s headers', (head: Buffer) => head.subarray(0, 30)],
    ['has no part at all', () => Buffer.from('not a multipart body')],
  ])('refuses a body that %s with a 400 envelope', async (_case, makeBody) => {
    const { head, contentType } = formParts();
    const body = makeBody(head);
    // Content-Length is that of the shortened body, so the HTTP request is complete and only the
    // multipart inside it is unfinished.
    const answer = await rawRequest(server, uploadHead(contentType, body.length), [body]);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ success: false, code: 400, message: UPLOAD_BROKEN_MESSAGE });
    expect(stored()).toEqual([]);
  });

  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    ['GIF', [...Buffer.from('GIF89a')], 'gif'],
    ['WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')], 'webp'],
  ])('accepts a %s by its content', async (_case, head, ext) => {
    // Neither the name x.bin nor the declared type image/png fits these three formats, so the
    // extension in the address must come from the leading bytes. The 64 zeros behind them show
    // that no complete picture is needed.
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
