import { Page } from '../../platform/page';

/** "搜索": a fixed page. The bar, the history and its marks take input but start nothing. */
export default class SearchPage extends Page {
  keyword = '';
  readonly historyList: readonly string[] = ['英语', '英语体验课程'];

  get makerUrl(): string {
    return this.ctx.config.makerUrl;
  }
}
