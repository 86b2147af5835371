import type { NoticeItem } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { Page } from '../../platform/page';

const ICON = 'static/index/lists/notice.png';
const UNREAD_ICON = 'static/index/lists/notice-unread.png';

/** "消息通知": the notices sent to the student. */
export default class NoticeListPage extends Page {
  list: NoticeItem[] = [];
  readonly notices = new LatestAnswer();

  override async onLoad(): Promise<void> {
    await this.notices.run(() => this.ctx.api.annountComment(), {
      apply: (response) => (this.list = response.data.result ?? []),
    });
  }

  /** "没有收到消息" once the request has ended (either way) with nothing to list. */
  get isEmpty(): boolean {
    return this.notices.settled && this.list.length === 0;
  }

  unread(notice: NoticeItem): boolean {
    return String(notice.readFlg) === '0';
  }

  /** The bell carries a dot while the notice is unread. */
  icon(notice: NoticeItem): string {
    return this.unread(notice) ? UNREAD_ICON : ICON;
  }

  /**
   * The list is not read again when shown, so it clears the mark itself: the detail it opens
   * marks the notice read on the service.
   */
  openNotice(notice: NoticeItem): void {
    if (this.unread(notice)) notice.readFlg = '1';
    this.ctx.nav.navigateTo(pageUrl('pages/index/noticeDetail', { id: notice.id }));
  }
}
