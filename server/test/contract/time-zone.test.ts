/*
 * Checks that the creation times of articles and comments are written in the service's configured
 * zone, whatever zone the process runs in. For each row of the table, `newestTexts` starts a
 * backend, signs in, reads the newest article, comments on it and returns both times as text. The
 * instants are the same in every row, so only the zone can change the texts.
 */
import type { PageOf } from '@vexilo/contract';
import { afterEach, describe, expect, it } from 'vitest';
import type { NewsListItem } from '../../src/ops/news/articles';
import type { CommentRecord } from '../../src/ops/news/comments';
import { startServer, type TestServer } from '../harness';
import { appClient, resultOf, signInByCode } from './app-client';

// The test clock starts at 2026-03-02 02:00:00 UTC; the newest seeded article is 20 seconds older than the seed.
let server: TestServer | undefined;
// The first test starts no backend, so there may be nothing to close.
afterEach(() => server?.close());

async function newestTexts(timeZone?: string) {
  // Without a zone the key is left out altogether, so the first row exercises the default setting.
  server = await startServer(timeZone ? { timeZone } : {});
  const app = appClient(server.baseUrl);
  await signInByCode(app, '13700000002');
  // One record is enough, as the list puts the newest article first.
  const page = await resultOf<PageOf<NewsListItem>>(app.raw.getCmsList({ pageSize: 1 }));
  // The clock has not moved since the start, so the comment is stamped 02:00:00 UTC, which reads
  // 03:00:00 in Berlin, an hour ahead in early March.
  await resultOf(app.api.addPlComment({ informationId: page.records[0].id, comment: '第一条' }));
  const comments = await resultOf<PageOf<CommentRecord>>(app.api.getAllPlList({ informationId: page.records[0].id }));
  return { article: page.records[0].createTime, comment: comments.records[0].createTime };
}

describe("the service's time zone", () => {
  it('is not the zone these tests run the backend in', () => {
    // New York is five hours behind UTC in March; Shanghai eight ahead.
    expect(new Date(Date.UTC(2026, 2, 2, 2)).getTimezoneOffset()).toBe(300);
  });

  it.each([
    [undefined, { article: '2026-03-02 09:59:40', comment: '2026-03-02 10:00:00' }],
    ['Asia/Shanghai', { article: '2026-03-02 09:59:40', comment: '2026-03-02 10:00:00' }],
    ['Europe/Berlin', { article: '2026-03-02 02:59:40', comment: '2026-03-02 03:00:00' }],
    ['UTC', { article: '2026-03-02 01:59:40', comment: '2026-03-02 02:00:00' }],
  ])('%s: a just-published article and comment read as that wall clock', async (timeZone, expected) => {
    expect(await newestTexts(timeZone)).toEqual(expected);
  });
});
