import type { ChapterRow } from '@vexilo/contract';
import { LazyTabs } from '../../kit/lazyTabs';
import { Page } from '../../platform/page';
import { accuracyText, countsText, practiceLinks, progressPercent } from './exerciseIndex.rules';

export interface SubjectTab {
  name: string;
  /** the subject value sent everywhere on this page */
  key: string;
  catalogList: ChapterRow[];
  isLoaded: boolean;
}

export type Book = 'pastPapers' | 'wrongQuestions' | 'mockPapers';

/** The "练习" tab: subjects, their chapters and sections, the three books and question search. */
export default class ExerciseIndexPage extends Page {
  tabList2: SubjectTab[] = [];
  TabCur2 = 0;
  /** A subject's chapters are asked for when its page is first shown, until they arrive once. */
  readonly tabs = new LazyTabs();

  override async onLoad(): Promise<void> {
    const response = await this.ctx.api.getDictList('subject');
    this.tabs.reset();
    this.tabList2 = (response.data.result ?? []).map((item) => ({
      name: item.title,
      key: item.value,
      catalogList: [],
      isLoaded: false,
    }));
    await this.showTab(0);
  }

  /** A tap on the strip or a swipe of the pages. */
  async tabSelect(index: number): Promise<void> {
    if (!this.tabList2[index]) return;
    this.TabCur2 = index;
    await this.showTab(index);
  }

  /** "暂无题目~" only once the subject's chapters have arrived, and none came. */
  noChapters(index: number): boolean {
    return this.tabs.isLoaded(index) && (this.tabList2[index]?.catalogList.length ?? 0) === 0;
  }

  toggleChapter(chapter: ChapterRow): void {
    chapter.open = !chapter.open;
  }

  /** What a chapter or section row shows, from its own fields. */
  figures(row: ChapterRow): { percent: number; counts: string; accuracy: string } {
    return { percent: progressPercent(row), counts: countsText(row), accuracy: accuracyText(row) };
  }

  get currentKey(): string {
    return this.tabList2[this.TabCur2]?.key ?? '';
  }

  openSearch(): void {
    this.ctx.nav.navigateTo(practiceLinks.search());
  }

  openBook(book: Book): void {
    this.ctx.nav.navigateTo(practiceLinks[book](this.currentKey));
  }

  /** Chapter practice of a chapter or of one of its sections. */
  practise(row: ChapterRow): void {
    this.ctx.nav.navigateTo(practiceLinks.chapter(row.catalogId, this.currentKey));
  }

  private async showTab(index: number): Promise<void> {
    const tab = this.tabList2[index];
    if (tab) await this.tabs.show(index, () => this.loadChapters(tab));
  }

  private async loadChapters(tab: SubjectTab): Promise<void> {
    const response = await this.ctx.api.getExerciseData({ subject: tab.key });
    tab.catalogList = response.data.result ?? [];
    tab.isLoaded = true;
  }
}
