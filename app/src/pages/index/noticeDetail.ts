import type { NoticeRecord } from '@vexilo/contract';
import { RequestFailed } from '../../common/request';
import { Page, type Query } from '../../platform/page';

/** "消息内容": one notice; opening an unread one marks it read. */
export default class NoticeDetailPage extends Page {
  id = '';
  notice: NoticeRecord = {};

  override async onLoad(query: Query): Promise<void> {
    this.id = query.id ?? '';
    const response = await this.ctx.api.getMsgDetail({ id: this.id });
    this.notice = response.data.result ?? {};
    if (String(this.notice.readFlg) === '0') void this.markRead();
  }

  get title(): string {
    return this.notice.msgBrief || '-';
  }

  /** The content goes to the rich-text view, which fits its pictures; none shows nothing. */
  get content(): string | undefined {
    return this.notice.msgContent || undefined;
  }

  /** Nothing depends on the answer: a failed update leaves the notice unread on the service. */
  private async markRead(): Promise<void> {
    try {
      await this.ctx.api.updateReadStatus({ id: this.id });
    } catch (error) {
      if (!(error instanceof RequestFailed)) throw error;
    }
  }
}
