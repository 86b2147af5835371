/*
 * Checks the protective headers on each kind of answer: pages, media, operations, an upload and
 * errors. The server runs on a small page written here, whose one inline style is known exactly,
 * so its hash in the policy can be worked out independently. `get` reduces an answer to its
 * headers, and `directives` turns the policy text into a map so that single directives can be
 * compared. A phone signed in once supplies the token for the personal requests.
 */
import { UPLOAD_PATH } from '@vexilo/contract';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTempDirs, startServer, tempDir, type TestServer } from '../harness';
import { rawRequest } from '../raw-http';
import { appClient, signInByCode } from './app-client';

/**
 * The policy's hash covers exactly the text between the style tags, so the page and the expected
 * hash must both be built from this constant. Even an added space would change the hash.
 */
const INDEX_STYLE = '#boot{margin:auto}';

let server: TestServer;
let signedIn: Record<string, string>;

// The page is written before the server starts, so it is in place whenever the server reads it.
beforeAll(async () => {
  const appDir = tempDir();
  fs.writeFileSync(
    path.join(appDir, 'index.html'),
    `<!doctype html><html><head><style>${INDEX_STYLE}</style></head><body><div id="app"></div></body></html>`,
  );
  server = await startServer({ appDir });
  const { token } = await signInByCode(appClient(server.baseUrl), '13712345678');
  signedIn = { 'X-Access-Token': token, 'X-Access-Admin': 'vexil' };
});
afterAll(async () => {
  await server.close();
  removeTempDirs();
});

/**
 * The single quotes belong to the source expression: a policy lists a hash as `'sha256-…'` with
 * the digest in base64.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * `frame-ancestors 'self'; object-src 'none'` becomes two entries, each name with its list of
 * sources. A missing header gives an empty map, and the empty piece after a closing semicolon is
 * dropped.
 */
function directives(policy: string | null): Map<string, string[]> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

async function get(urlPath: string, headers: Record<string, string> = {}, init: RequestInit = {}) {
  const response = await fetch(`${server.baseUrl}${urlPath}`, { ...init, headers: { ...headers, ...init.headers } });
  // The body is read to its end although nobody needs it, so that the connection is released.
  await response.arrayBuffer();
  return response.headers;
}

/**
 * No `Content-Type` is given, because `fetch` must write it itself with the multipart boundary.
 * That is also why `signedIn` holds none.
 */
function upload(): Promise<Headers> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([fs.readFileSync(path.join(server.settings.mediaDir, 'avatars/default-1.png'))]),
    'a.png',
  );
  return get(`/${UPLOAD_PATH}`, signedIn, { method: 'POST', body: form });
}

describe('security headers', () => {
  // The requests are functions because this table is built while tests are collected, before
  // `beforeAll` has set `server` and `signedIn`. The flag marks answers that must not be stored;
  // refusals and sign-in codes count among them.
  it.each<[string, () => Promise<Headers>, boolean]>([
    ['the app page', () => get('/'), false],
    ['a demo picture', () => get('/media/avatars/default-1.png'), false],
    ['an unknown path', () => get('/no/such/file'), false],
    ['a signed-in operation', () => get('/kelvra/app/user/myInfo', signedIn), true],
    ['a refused operation', () => get('/kelvra/app/user/myInfo', { 'X-Access-Token': 'unknown' }), true],
    ['a sign-in code', () => get('/kelvra/auth/getPhoneCode?phone=13712349999'), true],
    ['the upload', upload, true],
  ])('%s carries the policy, nosniff and the referrer policy', async (_case, request, personal) => {
    const headers = await request();
    // Only this directive is compared here, since others, such as the style sources, differ
    // between pages.
    expect(directives(headers.get('content-security-policy')).get('frame-ancestors')).toEqual(["'self'"]);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // Answers without the flag may lack the header altogether, so an absent value is read as empty
    // text.
    if (personal) expect(headers.get('cache-control')).toBe('no-store');
    else expect(headers.get('cache-control') ?? '').not.toContain('no-store');
  });

  // An address that cannot be decoded is refused with 400, and that answer needs the headers as
  // well.
  it('answers a malformed address with the same headers', async () => {
    const answer = await rawRequest(server, 'GET /kelvra/%E0%A4%A HTTP/1.1\nHost: vexilo.test');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  // The service worker keeps the page under its own name and answers a start with that copy and its headers.
  it.each(['/', '/index.html'])(
    'runs no inline script and admits only the inline styles of the page at %s',
    async (at) => {
      const policy = directives((await get(at)).get('content-security-policy'));
      // With neither a hash nor `'unsafe-inline'` among the sources, the browser runs scripts from
      // the server's own files only.
      expect(policy.get('script-src')).toEqual(["'self'"]);
      // The hash admits this one style block; any other inline block stays blocked. Style
      // attributes fall under `style-src-attr`, which is why that one is open.
      expect(policy.get('style-src')).toEqual(["'self'", sha256(INDEX_STYLE)]);
      expect(policy.get('style-src-attr')).toEqual(["'unsafe-inline'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      // The app's web views frame outside pages; its pictures and streams include data: and blob: addresses.
      expect(policy.get('frame-src')).toEqual(["'self'", 'http:', 'https:']);
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
      expect(policy.get('media-src')).toEqual(["'self'", 'blob:']);
    },
  );

  // Shared links and the app's web views open these; under the policy an inline script or style would not apply.
  it.each(['invite.html', 'transfer.html'])('serves %s with its script and styles as files', async (name) => {
    const html = fs.readFileSync(path.join(server.settings.mediaDir, 'pages', name), 'utf8');
    // Finds a script tag without a `src`, a style block or a style attribute. `<script defer
    // src="a.js">` passes, while `<script>` alone fails; the space required before `src=` keeps
    // `data-src=` from counting.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>|<style|\sstyle=/i);
    const policy = directives((await get(`/${name}`)).get('content-security-policy'));
    // No hash is expected for these pages, unlike the app page, so a style block added to them
    // would not apply.
    expect(policy.get('style-src')).toEqual(["'self'"]);
  });
});
