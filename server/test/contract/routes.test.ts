/*
 * Drives a running server over HTTP and compares its answers with the contract: routing, address
 * and body refusals, dictionaries, the built app and media. One server is started for the whole
 * run and one phone signs in on it; the token from that sign-in goes into the headers that `raw`
 * sends with each call. Calls through `app` behave as the app's own client does, while `raw` and
 * `rawRequest` show the status and envelope as they arrive. The two tests of a built app write
 * their own app folder and start a second server on it, so the shared one stays without those
 * files.
 */
import { endpoints, type Envelope } from '@vexilo/contract';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTempDirs, startServer, tempDir, type TestServer } from '../harness';
import { rawRequest } from '../raw-http';
import { appClient, refusal, resultOf, signInByCode, type AppClient } from './app-client';

let server: TestServer;
let app: AppClient;
let headers: Record<string, string>;

beforeAll(async () => {
  server = await startServer();
  app = appClient(server.baseUrl);
  const { token } = await signInByCode(app, '13312345678');
  headers = { 'X-Access-Token': token, 'X-Access-Admin': 'vexil', 'Content-Type': 'application/json' };
});
afterAll(async () => {
  await server.close();
  removeTempDirs();
});

/**
 * Sends the shared signed-in headers, with `extra` winning on the same name. It hands back a
 * refusal as an ordinary envelope, where the app's client would throw. The body is parsed as JSON
 * whatever the status, so a plain-text answer fails the test right here.
 */
async function raw(method: string, urlPath: string, body?: string, extra: Record<string, string> = {}) {
  const response = await fetch(`${server.baseUrl}/${urlPath}`, { method, headers: { ...headers, ...extra }, body });
  return { status: response.status, body: (await response.json()) as Envelope };
}

describe('routes', () => {
  it('registers every operation of the table at its method and path', async () => {
    for (const endpoint of endpoints) {
      const method = endpoint.method.toUpperCase();
      // The dictionary operation takes its code as the last part of the path, so the table's path
      // needs a code appended to make a complete address.
      const urlPath = endpoint.name === 'getDictList' ? `${endpoint.path}education` : endpoint.path;
      // `fetch` throws on a GET that has a body, so only the other methods send one. The empty
      // object is enough, because the test asks whether the route exists and not whether the
      // operation succeeds.
      const answer = await raw(method, urlPath, method === 'GET' ? undefined : '{}');
      // An operation may refuse a record as missing (code 404); only the router answers "接口不存在".
      expect(answer.status, endpoint.name).toBe(200);
      // The endpoint name labels the failure; without it the loop would not tell which operation
      // is unrouted.
      expect(answer.body.message, endpoint.name).not.toBe('接口不存在');
    }
  });

  it('routes the address paths sent with two slashes after the path word', async () => {
    // Pins the exact names in table order, so adding, removing or moving a double-slash path in
    // the contract shows up here.
    expect(endpoints.filter((e) => e.path.includes('//')).map((e) => e.name)).toEqual([
      'createAddress',
      'updateAddress',
      'queryAddressById',
    ]);
    // The address's own "not found" message proves that the operation answered. A router miss
    // would carry a different message.
    const answer = await refusal(app.api.queryAddressById({ id: '1' }));
    expect(answer.message).toBe('地址不存在');
    // The status alone settles it: a path the router does not know gives 404, as the next test
    // shows, while an operation that refuses the empty body still answers 200.
    expect((await raw('POST', 'kelvra//mallApi/address/add', '{}')).status).toBe(200);
  });

  it('answers an unknown path or a wrong method with a 404 envelope', async () => {
    // The first pair has no route at all; the second is a real path that is called with POST
    // elsewhere, asked here with GET.
    for (const [method, urlPath] of [
      ['GET', 'kelvra/no/such/op'],
      ['GET', 'kelvra/auth/phone_login'],
    ]) {
      const answer = await raw(method, urlPath);
      expect(answer).toEqual({ status: 404, body: expect.objectContaining({ success: false, code: 404 }) });
    }
  });
});

describe('malformed addresses', () => {
  // None of these can be percent-decoded: `%E0%A4%A` breaks off inside its third escape, `%ZZ` is
  // not hexadecimal, and a lone `%` has no digits after it.
  it.each(['/kelvra/%E0%A4%A', '/kelvra/auth/phone_login%', '/media/%ZZ.png', '/%'])(
    'answers %s with a 400 envelope, not the framework’s own JSON',
    async (address) => {
      const answer = await rawRequest(server, `GET ${address} HTTP/1.1\nHost: vexilo.test`);
      expect(answer.status).toBe(400);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      // The comparison is exact, so an additional key in the envelope fails as surely as a missing
      // one. Only the timestamp may vary.
      expect(JSON.parse(answer.body)).toEqual({
        success: false,
        message: '请求地址不正确',
        code: 400,
        result: null,
        timestamp: expect.any(Number),
      });
    },
  );
});

describe('request bodies', () => {
  // The first body breaks off before its closing brace and cannot be parsed. The other two are
  // valid JSON but not objects, hence the different message.
  it.each([
    ['malformed JSON', '{"phone": 138', '请求内容不是有效的JSON'],
    ['a JSON array', '[1,2]', '请求参数格式不正确'],
    ['a JSON number', '42', '请求参数格式不正确'],
  ])('refuses %s with a clear message and status 200', async (_case, body, message) => {
    const answer = await raw('POST', 'kelvra/auth/phone_login', body);
    expect(answer).toEqual({ status: 200, body: expect.objectContaining({ success: false, message }) });
  });

  it('refuses a body over the size limit without a stack', async () => {
    // The padding alone is 2,097,152 characters and the JSON around it adds 10, so the body is
    // just over 2 MB. The 413 appears as the envelope's code, while the HTTP status stays 200 as
    // for the other refused bodies.
    const answer = await raw('POST', 'kelvra/auth/phone_login', JSON.stringify({ pad: 'x'.repeat(2 * 1024 * 1024) }));
    expect(answer).toEqual({ status: 200, body: expect.objectContaining({ success: false, code: 413 }) });
  });

  it('ignores __proto__ keys in a body', async () => {
    // The body is written as text because `__proto__` in an object literal would set the prototype
    // and `JSON.stringify` would then leave it out. The "missing identifier" message shows that
    // the nested `clientId` was not picked up through the prototype.
    const answer = await raw('POST', 'kelvra/app/basic/saveClientId', '{"__proto__":{"clientId":"sneaky"}}');
    expect(answer.body.message).toBe('缺少推送客户端标识');
  });
});

describe('dictionaries', () => {
  it.each([
    ['subject', ['zhnl', 'yyer', 'sx', 'lj', 'xz', 'zz']],
    ['information_type', ['kyzx', 'yxdt', 'bkjy', 'zcjd']],
    ['goods_category', ['jc', 'zt', 'wj', 'zlb']],
    ['education', ['zk', 'bk', 'ss', 'bs', 'qt']],
    ['no_such_code', []],
  ])('answers %s in order', async (code, values) => {
    // Order matters in this comparison. An unknown code is a successful call with an empty list,
    // not a refusal, and then the title loop has nothing to check.
    const items = await resultOf<{ title: string; value: string }[]>(app.raw.getDictList(code));
    expect(items.map((i) => i.value)).toEqual(values);
    for (const item of items) expect(item.title).not.toBe('');
  });
});

describe('the app and media', () => {
  // Relies on the shared server being started without an `appDir` and finding no built page by
  // default.
  it('says how to build the app when it is not built', async () => {
    const response = await fetch(`${server.baseUrl}/`);
    expect(response.headers.get('content-type')).toContain('text/plain');
    expect(await response.text()).toContain('npm run build -w app');
  });

  it('serves the built app: index uncached, hashed assets cached long, compressed', async () => {
    const appDir = tempDir('vexilo-app-');
    fs.mkdirSync(path.join(appDir, 'assets'));
    // About the size of the real page (under 1 KB): still sent compressed.
    const links = '<link rel="modulepreload" crossorigin href="/assets/index-abc123.js">\n'.repeat(12);
    // Twelve links of 70 bytes after a 37-byte head make a page of 877 bytes.
    fs.writeFileSync(path.join(appDir, 'index.html'), `<!doctype html><title>Vexilo</title>\n${links}`);
    fs.writeFileSync(
      path.join(appDir, 'assets', 'index-abc123.js'),
      `console.log(${JSON.stringify('x'.repeat(4000))});`,
    );
    // The `finally` below closes this server even when an expectation fails; the shared one is
    // closed in `afterAll`.
    const built = await startServer({ appDir });
    try {
      const index = await fetch(`${built.baseUrl}/`, { headers: { 'Accept-Encoding': 'br' } });
      // The page names the hashed assets, so it must be revalidated on each use or it could point
      // at files of an older build. An asset may be kept for good because new content gets a new
      // name.
      expect(index.headers.get('cache-control')).toBe('no-cache');
      expect(index.headers.get('content-encoding')).toBe('br');
      expect(await index.text()).toContain('<title>Vexilo</title>');
      const asset = await fetch(`${built.baseUrl}/assets/index-abc123.js`, { headers: { 'Accept-Encoding': 'br' } });
      expect(asset.headers.get('cache-control')).toContain('immutable');
      expect(asset.headers.get('content-encoding')).toBe('br');
      expect(await asset.text()).toContain('console.log');
      // A folder address must not produce a listing.
      expect((await fetch(`${built.baseUrl}/assets/`)).status).toBe(404);
    } finally {
      await built.close();
    }
  });

  it('sends a built file’s compressed copy made by the build, and compresses a file that has none', async () => {
    const appDir = tempDir('vexilo-app-');
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Vexilo</title>');
    const code = `console.log(${JSON.stringify('y'.repeat(4000))});`;
    // The copies differ from what the server would make itself, so the test sees which one went out.
    const br = zlib.brotliCompressSync(`${code}//br`);
    const gz = zlib.gzipSync(`${code}//gz`);
    const files: [string, string | Buffer][] = [
      ['main-abc123.js', code],
      ['main-abc123.js.br', br],
      ['main-abc123.js.gz', gz],
      ['plain-abc123.js', code],
    ];
    for (const [name, bytes] of files) fs.writeFileSync(path.join(appDir, 'assets', name), bytes);
    const built = await startServer({ appDir });
    try {
      // `inject` leaves the payload as the server sent it. `fetch` would decompress it, and the
      // decoders below need the raw bytes.
      const asked = (file: string, accept: string) =>
        built.app.inject({ url: `/assets/${file}`, headers: { 'accept-encoding': accept } });
      const unbrotli = (b: Buffer) => zlib.brotliDecompressSync(b).toString();
      // file, accepted, encoding sent, how to read it, what was sent after the code (which copy went out)
      const cases: [string, string, string | undefined, (b: Buffer) => string, string][] = [
        ['main-abc123.js', 'br, gzip', 'br', unbrotli, '//br'],
        ['main-abc123.js', 'gzip', 'gzip', (b) => zlib.gunzipSync(b).toString(), '//gz'],
        ['main-abc123.js', 'identity', undefined, (b) => b.toString(), ''],
        ['plain-abc123.js', 'br', 'br', unbrotli, ''],
      ];
      for (const [file, accept, encoding, decode, copy] of cases) {
        const answer = await asked(file, accept);
        expect(answer.headers['content-encoding'], `${file} for ${accept}`).toBe(encoding);
        expect(answer.headers['content-type']).toContain('javascript');
        expect(answer.headers['cache-control']).toContain('immutable');
        // For `br, gzip` the body must decode to the code plus `//br`; compressing the plain file
        // on the spot would lose that ending. `plain-abc123.js` has no copies, so it arrives in
        // brotli with nothing added.
        expect(decode(answer.rawPayload)).toBe(`${code}${copy}`);
      }
    } finally {
      await built.close();
    }
  });

  it('serves demo media and refuses paths outside it', async () => {
    expect((await fetch(`${server.baseUrl}/media/avatars/default-2.png`)).status).toBe(200);
    // The encoded slashes keep `fetch` from resolving the dots itself, so the climb reaches the
    // server intact.
    expect((await fetch(`${server.baseUrl}/media/..%2f..%2fpackage.json`)).status).toBe(404);
  });

  // Only a width of 480 selects the `w480` folder beside the picture, wherever it stands in the
  // query. A width without a copy falls back to the full picture instead of failing.
  it.each([
    ['/media/catalogue/covers/c1003.jpg?w=480', 'catalogue/covers/w480/c1003.jpg'],
    ['/media/catalogue/covers/c1003.jpg?v=1&w=480', 'catalogue/covers/w480/c1003.jpg'],
    ['/media/catalogue/covers/c1003.jpg?w=300', 'catalogue/covers/c1003.jpg'],
    ['/media/catalogue/covers/c1003.jpg', 'catalogue/covers/c1003.jpg'],
    // No smaller copy of banners: the full picture answers.
    ['/media/catalogue/banners/b101.webp?w=480', 'catalogue/banners/b101.webp'],
  ])('answers %s with media/%s', async (url, file) => {
    const answer = await fetch(`${server.baseUrl}${url}`);
    expect(answer.status).toBe(200);
    const expected = fs.readFileSync(path.join(server.settings.mediaDir, file));
    // The bytes are compared because the full picture and its smaller copy both answer 200.
    expect(Buffer.from(await answer.arrayBuffer()).equals(expected)).toBe(true);
  });

  it('never maps a smaller-copy request outside the media folder', async () => {
    // The width makes the server look for another file, so the refusal of outside paths has to
    // hold on that route too.
    expect((await fetch(`${server.baseUrl}/media/..%2f..%2fpackage.json?w=480`)).status).toBe(404);
    expect((await fetch(`${server.baseUrl}/media/catalogue/../../package.json?w=480`)).status).toBe(404);
  });
});
