import type { SearchRecord } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { Page } from '../../platform/page';
import { highlightFirst } from './exercisePages.rules';

/** A search result as shown: its stem with the searched text marked. */
export type ShownSearchRecord = SearchRecord & { stem: string };

/** Question search by stem text. Nothing is asked until the student confirms the field. */
export default class ExerciseSearchResultPage extends Page {
  /** what the field holds */
  keyword = '';
  /** the text of the search whose results are shown; absent before the first answer */
  searchValue: string | undefined = undefined;
  list: ShownSearchRecord[] = [];
  total = 0;
  /** A slow answer to an older search cannot replace a newer one's results. */
  readonly searches = new LatestAnswer();

  /** "没有查到相关内容，换个词试试" once a confirmed search has found nothing. */
  get noResult(): boolean {
    return this.searchValue !== undefined && this.list.length === 0;
  }

  /** The keyboard's search key: the field's text is sent as it is; its results replace the list. */
  async search(): Promise<void> {
    const text = this.keyword;
    await this.searches.run(() => this.ctx.api.exerciseSearchList({ stem: text }), {
      apply: (response) => {
        const page = response.data.result;
        this.searchValue = text;
        this.list = (page?.records ?? []).map((record) => ({ ...record, stem: highlightFirst(record.stem, text) }));
        this.total = Number(page?.total) || 0;
      },
    });
  }

  /** "[单选题] 第一章 …": the question's type and its chapter. */
  source(record: SearchRecord): string {
    return `[${record.type_dictText ?? ''}] ${record.catalogId_dictText ?? ''}`;
  }

  cancel(): void {
    this.ctx.nav.navigateBack(1);
  }
}
