/**
 * A list read page by page: the first page on (re)load, the next one each time the student
 * reaches the bottom, and the load-more line ("more", "loading", "noMore") under it.
 *
 * - A reload starts again from an empty list; a page that answers after a later reload (or a
 *   filter change, which is a reload) is dropped.
 * - Only one next page is asked for at a time, and none after the last.
 * - A failed page keeps the list and the page number, so the next bottom asks for it again.
 *
 * The page to read is fetched by the function handed to each call, so a view-model passes its
 * current filters with it.
 */
import { LatestAnswer } from './latestAnswer';
import type { LoadState } from './loadState';

export type LoadStatus = 'more' | 'loading' | 'noMore';

/** One page as the list needs it: its records and how many pages there are in all. */
export interface ListPage<T> {
  records: readonly T[];
  pages: number;
}

export type FetchPage<T> = (pageNo: number) => Promise<ListPage<T>>;

export class PagedList<T> {
  list: T[] = [];
  /** The last page read. */
  pageNo = 1;
  /** Page count of the last answer. */
  pages = 0;
  status: LoadStatus = 'more';
  private readonly latest = new LatestAnswer();

  /** The state of the last page asked for. */
  get state(): LoadState {
    return this.latest.state;
  }

  /** True only once the first page has answered with no records. */
  get isEmpty(): boolean {
    return this.latest.state === 'done' && this.list.length === 0;
  }

  /** Empties the list and reads page 1; "noMore" stays as it is until the answer. */
  async reload(fetch: FetchPage<T>): Promise<void> {
    this.pageNo = 1;
    this.list = [];
    const before = this.status;
    if (this.status === 'more') this.status = 'loading';
    await this.latest.run(() => fetch(1), {
      apply: (page) => {
        this.list = [...page.records];
        this.settle(1, page.pages);
      },
      failed: () => {
        this.status = before === 'loading' ? 'more' : before;
      },
    });
  }

  /** Reads and appends the next page, when there is one and no page is on its way. */
  async loadMore(fetch: FetchPage<T>): Promise<void> {
    if (this.status !== 'more' || this.pageNo >= this.pages) return;
    const next = this.pageNo + 1;
    this.status = 'loading';
    await this.latest.run(() => fetch(next), {
      apply: (page) => {
        this.list = [...this.list, ...page.records];
        this.settle(next, page.pages);
      },
      failed: () => {
        this.status = 'more';
      },
    });
  }

  private settle(pageNo: number, pages: number): void {
    this.pageNo = pageNo;
    this.pages = pages;
    this.status = pageNo >= pages ? 'noMore' : 'more';
  }
}
