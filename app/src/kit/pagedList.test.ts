/*
 * Exercises `PagedList` with two kinds of fetch: `backend` answers at once from a numbered set of
 * records, while `held` leaves each request open until the test settles it. The first suits paging
 * to the end, the second overlapping requests. Together they cover the first page, appended pages,
 * failures, and answers that arrive after a newer reload.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from './deferred';
import { PagedList, type FetchPage, type ListPage } from './pagedList';

const PAGE_SIZE = 10;

/** A backend of `total` numbered records, answering the page asked for; `asked` lists the pages asked. */
function backend(total: number) {
  const asked: number[] = [];
  const fetch: FetchPage<number> = async (pageNo) => {
    asked.push(pageNo);
    // With 23 records, page 3 starts after 20 and holds min(10, 3) = 3 of them: 21, 22 and 23. The
    // outer `max` makes a page past the end empty instead of negative in length.
    const start = (pageNo - 1) * PAGE_SIZE;
    const count = Math.max(0, Math.min(PAGE_SIZE, total - start));
    return { records: Array.from({ length: count }, (_, i) => start + i + 1), pages: Math.ceil(total / PAGE_SIZE) };
  };
  return { asked, fetch };
}

/** A fetch whose answers the test releases one by one. */
function held() {
  const calls: { pageNo: number; answer: Deferred<ListPage<number>> }[] = [];
  const fetch: FetchPage<number> = (pageNo) => {
    const answer = deferred<ListPage<number>>();
    calls.push({ pageNo, answer });
    return answer.promise;
  };
  return { calls, fetch };
}

const page = (records: number[], pages: number): ListPage<number> => ({ records, pages });
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('first page', () => {
  it.each([
    [23, 10, 'more'],
    [11, 10, 'more'],
    [10, 10, 'noMore'],
    [5, 5, 'noMore'],
    [0, 0, 'noMore'],
  ] as const)('of %i records shows %i and reads "%s"', async (total, shown, status) => {
    const list = new PagedList<number>();
    await list.reload(backend(total).fetch);
    expect([list.list.length, list.status, list.pageNo, list.isEmpty]).toEqual([shown, status, 1, total === 0]);
  });

  it('reads "loading" while on its way from "more", and keeps "noMore" while reloading a finished list', async () => {
    const list = new PagedList<number>();
    const slow = held();
    // `reload` sets its status, and calls the fetch, before its first wait, so both can be read
    // straight away without awaiting it.
    void list.reload(slow.fetch);
    expect([list.status, list.state, list.isEmpty]).toEqual(['loading', 'loading', false]);
    slow.calls[0].answer.resolve(page([1], 1));
    await flush();
    // The one page of one has left the status at "noMore". A reload turns only "more" into
    // "loading", so the line stays while the list is already emptied.
    void list.reload(slow.fetch);
    expect([list.status, list.list]).toEqual(['noMore', []]);
  });

  it('after a failure leaves the list empty, "more" again, and no empty notice', async () => {
    const list = new PagedList<number>();
    await expect(list.reload(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect([list.list, list.status, list.state, list.isEmpty]).toEqual([[], 'more', 'failed', false]);
  });
});

describe('next pages', () => {
  it('are appended until the last, then nothing more is asked', async () => {
    const list = new PagedList<number>();
    const { asked, fetch } = backend(23);
    await list.reload(fetch);
    await list.loadMore(fetch);
    // Items 9 and 10 straddle the seam between the pages: the last record of page 1, then the
    // first of page 2.
    expect([list.list.slice(9, 11), list.pageNo, list.status]).toEqual([[10, 11], 2, 'more']);
    await list.loadMore(fetch);
    // Page 3 of 3 has been read, so this call returns without fetching; `asked` below shows no
    // fourth request.
    await list.loadMore(fetch);
    expect([list.list.length, list.list[22], list.pageNo, list.status]).toEqual([23, 23, 3, 'noMore']);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('are asked for once while one is on its way', async () => {
    const list = new PagedList<number>();
    const slow = held();
    await list.reload(backend(23).fetch);
    void list.loadMore(slow.fetch);
    // Returns at once because the status is "loading", so awaiting it does not hang on the held
    // answer.
    await list.loadMore(slow.fetch);
    expect([slow.calls.map((c) => c.pageNo), list.status]).toEqual([[2], 'loading']);
  });

  it('keep the list and the page number when one fails, so the next bottom asks for it again', async () => {
    const list = new PagedList<number>();
    const { asked, fetch } = backend(23);
    await list.reload(fetch);
    // This failing fetch is not the recording one, so `asked` still holds only page 1 here. The
    // retry then asks for page 2, since the failure did not advance `pageNo`.
    await expect(list.loadMore(() => Promise.reject(new Error('busy')))).rejects.toThrow('busy');
    expect([list.list.length, list.pageNo, list.status]).toEqual([10, 1, 'more']);
    await list.loadMore(fetch);
    expect([asked, list.pageNo]).toEqual([[1, 2], 2]);
  });
});

describe('stale answers', () => {
  it.each([
    ['a next page answering after a reload', 'loadMore'],
    ['a first page answering after a newer reload (a filter change)', 'reload'],
  ] as const)('%s is dropped', async (_case, first) => {
    const list = new PagedList<number>();
    await list.reload(backend(23).fetch);
    const slow = held();
    // The held request starts first and takes the older ticket; the reload below takes a newer one
    // and finishes before the held answer is released.
    const late = list[first](slow.fetch);
    await list.reload(async () => page([101, 102], 1));
    slow.calls[0].answer.resolve(page([99], 3));
    // A dropped answer still resolves its caller. Neither its record 99 nor its page count of 3
    // may reach the list.
    await late;
    expect([list.list, list.pageNo, list.pages, list.status]).toEqual([[101, 102], 1, 1, 'noMore']);
  });

  it('a next page failing after a reload leaves the reloaded status alone', async () => {
    const list = new PagedList<number>();
    await list.reload(backend(23).fetch);
    const slow = held();
    const late = list.loadMore(slow.fetch);
    await list.reload(async () => page([1], 1));
    slow.calls[0].answer.reject(new Error('late'));
    // The stale failure still rejects for its own caller, but its `failed` handler is skipped;
    // otherwise the status would go back to "more".
    await expect(late).rejects.toThrow('late');
    expect([list.status, list.state]).toEqual(['noMore', 'done']);
  });
});
