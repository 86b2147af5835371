/*
 * Checks how the server compresses its answers: which encoding an Accept-Encoding header gets,
 * that the bytes read back to the plain envelope, and that a repeated request reuses the first
 * compression. One server and one signed-in phone serve every test, and requests go through
 * app.inject so that the raw bytes can be decompressed here. The two caching groups count
 * brotliCompressSync calls with a spy, then change the data behind the answer, by SQL for the
 * course groups and by the clock for the live strip, and expect exactly one more call. Those
 * changes stay on the shared server for later tests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CourseGroup } from '@vexilo/contract';
import zlib from 'node:zlib';
import { removeTempDirs, startServer, type TestServer } from './harness';
import { appClient, signInByCode } from './contract/app-client';
import { sql } from '../src/db/statements';
import { forgetCourseGroups } from '../src/ops/catalogue/course-items';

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
  // Each row gives the header sent, the Content-Encoding expected and the matching decoder. Brotli
  // wins when both are offered without weights, and undefined means the header must be absent.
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
      // The two envelopes come from separate requests, so their timestamps may differ and are
      // levelled to 0 before comparing.
      expect({ ...body, timestamp: 0 }).toEqual({ ...JSON.parse(plain.payload), timestamp: 0 });
    },
  );

  it('sends a small answer as it is', async () => {
    // Brotli is offered here too, so the missing header comes from the size of the answer and not
    // from the request.
    const answer = await server.app.inject({ url: SMALL, headers: { ...headers, 'accept-encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json().success).toBe(true);
  });

  it('honours a refused encoding (q=0)', async () => {
    // Brotli stands first on purpose: the weight of 0 must rule it out even where the order would
    // favour it.
    const answer = await server.app.inject({
      url: FEATURED,
      headers: { ...headers, 'accept-encoding': 'br;q=0, gzip' },
    });
    expect(answer.headers['content-encoding']).toBe('gzip');
  });
});

describe('the featured groups, compressed once per catalogue change', () => {
  const ask = (accept: string) =>
    server.app.inject({ url: FEATURED, headers: { ...headers, 'accept-encoding': accept } });
  const decoded = (answer: Awaited<ReturnType<typeof ask>>) =>
    JSON.parse(zlib.brotliDecompressSync(answer.rawPayload).toString('utf8')) as { result: CourseGroup[] };

  it('answers the same bytes until the catalogue changes, then the changed groups', async () => {
    // Earlier tests have already asked for this URL with br. Without forgetting the groups first,
    // the opening request could be answered from that copy and the count would be 0 instead of 1.
    forgetCourseGroups(server.app.vexilo.db);
    const compressions = vi.spyOn(zlib, 'brotliCompressSync');
    try {
      const first = await ask('br');
      const again = await ask('br');
      expect(again.headers['content-encoding']).toBe('br');
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
      expect(compressions).toHaveBeenCalledTimes(1);

      const db = server.app.vexilo.db;
      const [group] = decoded(first).result;
      const renamed = `${group.courseTypeName}（新）`;
      // The SQL goes around the server's own operations, so the kept groups must be forgotten by
      // hand afterwards or the old name would be served again.
      sql(db, 'UPDATE course_types SET name = ? WHERE id = ?').run(renamed, group.courseType);
      forgetCourseGroups(db);
      const changed = await ask('br');
      expect(decoded(changed).result[0].courseTypeName).toBe(renamed);
      expect(compressions).toHaveBeenCalledTimes(2);
      // Each encoding is made once as well, and reads back to the same answer.
      const gzip = await ask('gzip');
      expect(gzip.headers['content-encoding']).toBe('gzip');
      // The timestamp is compared as well this time: the gzip and Brotli answers must hold one and
      // the same envelope.
      expect(JSON.parse(zlib.gunzipSync(gzip.rawPayload).toString('utf8'))).toEqual(decoded(changed));
    } finally {
      compressions.mockRestore();
    }
  });
});

describe('the live strip, compressed once per change of its lessons', () => {
  const STRIP = '/kelvra/magic/liveCourse/latestHour';
  const ask = () => server.app.inject({ url: STRIP, headers: { ...headers, 'accept-encoding': 'br' } });
  const lessons = (answer: Awaited<ReturnType<typeof ask>>) =>
    (JSON.parse(zlib.brotliDecompressSync(answer.rawPayload).toString('utf8')) as { result: unknown[] }).result;

  it('answers the same bytes while its lessons stay as they are, and the new state once one changes', async () => {
    const compressions = vi.spyOn(zlib, 'brotliCompressSync');
    try {
      const first = await ask();
      const again = await ask();
      expect(lessons(first).length).toBeGreaterThan(0);
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
      expect(compressions).toHaveBeenCalledTimes(1);
      // Hours later the lessons on air then have ended and others begun: a new answer, compressed once more.
      server.clock.advance(6 * 60 * 60 * 1000);
      const later = await ask();
      expect(lessons(later)).not.toEqual(lessons(first));
      expect(compressions).toHaveBeenCalledTimes(2);
    } finally {
      // The spy sits on the shared zlib object, so it is taken off even when an expectation fails.
      compressions.mockRestore();
    }
  });
});
