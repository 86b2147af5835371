import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { removeTempDirs, startServer, type TestServer } from './harness';
import { appClient, signInByCode } from './contract/app-client';

let server: TestServer;
let headers: Record<string, string>;

beforeAll(async () => {
  server = await startServer();
  const { token } = await signInByCode(appClient(server.baseUrl), '13612349999');
  headers = { 'x-access-token': token, 'x-access-admin': server.settings.adminHeader };
});

afterAll(async () => {
  await server.close();
  removeTempDirs();
});

const FEATURED = '/kelvra/app/course/listBySubject?subject=';
const SMALL = '/kelvra/sys/dict/getDictItems/education';

describe('compressed answers', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'a large answer asked with %s comes as %s and reads back to the same envelope',
    async (accept, encoding, decode) => {
      const plain = await server.app.inject({ url: FEATURED, headers: { ...headers, 'accept-encoding': 'identity' } });
      const answer = await server.app.inject({ url: FEATURED, headers: { ...headers, 'accept-encoding': accept } });
      expect(answer.headers['content-encoding']).toBe(encoding);
      const body = JSON.parse(decode(answer.rawPayload).toString('utf8'));
      expect(body.success).toBe(true);
      expect({ ...body, timestamp: 0 }).toEqual({ ...JSON.parse(plain.payload), timestamp: 0 });
    },
  );

  it('sends a small answer as it is', async () => {
    const answer = await server.app.inject({ url: SMALL, headers: { ...headers, 'accept-encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json().success).toBe(true);
  });

  it('honours a refused encoding (q=0)', async () => {
    const answer = await server.app.inject({
      url: FEATURED,
      headers: { ...headers, 'accept-encoding': 'br;q=0, gzip' },
    });
    expect(answer.headers['content-encoding']).toBe('gzip');
  });
});
