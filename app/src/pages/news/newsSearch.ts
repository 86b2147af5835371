import { newsDetailUrl, normaliseNewsItem, type ShownNewsItem } from '../../components/newsItem';
import { LatestAnswer } from '../../kit/latestAnswer';
import { Page } from '../../platform/page';

/** News search by title. Nothing is asked until the student confirms the box. */
export default class NewsSearchPage extends Page {
  newsList: ShownNewsItem[] = [];
  /** what the text box holds */
  keyword = '';
  /** the text of the last confirmed search */
  searchValue = '';
  /** A slow answer to an older search cannot replace a newer one's results. */
  readonly searches = new LatestAnswer();

  get noData(): boolean {
    return this.newsList.length === 0;
  }

  /** The keyboard's "search": the box's text is sent as it is, an empty one included. */
  async search(): Promise<void> {
    this.searchValue = this.keyword;
    await this.searches.run(() => this.ctx.api.getCmsList({ title: this.searchValue }), {
      apply: (response) => {
        const now = this.ctx.clock.now();
        this.newsList = (response.data.result?.records ?? []).map((item) => normaliseNewsItem(item, now));
      },
    });
  }

  cancel(): void {
    this.ctx.nav.navigateBack(1);
  }

  openItem(item: ShownNewsItem): void {
    this.ctx.nav.navigateTo(newsDetailUrl(item.id));
  }
}
