import type { NoticeItem } from '@vexilo/contract';
import { Page } from '../../platform/page';

/** "消息通知": the notices sent to the student. */
export default class NoticeListPage extends Page {
  list: NoticeItem[] = [];
  /** The request has ended (either way): only then may "没有收到消息" show. */
  loaded = false;

  override async onLoad(): Promise<void> {
    try {
      const response = await this.ctx.api.annountComment();
      this.list = response.data.result ?? [];
    } finally {
      this.loaded = true;
    }
  }

  get isEmpty(): boolean {
    return this.loaded && this.list.length === 0;
  }

  openNotice(notice: NoticeItem): void {
    this.ctx.nav.navigateTo(`/pages/index/noticeDetail?id=${encodeURIComponent(notice.id)}`);
  }
}
