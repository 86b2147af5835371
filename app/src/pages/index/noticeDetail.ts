import type { NoticeRecord } from '@vexilo/contract';
import { background } from '../../kit/background';
import { Page, type Query } from '../../platform/page';

/** "消息内容": one notice; opening an unread one marks it read. */
export default class NoticeDetailPage extends Page {
  id = '';
  notice: NoticeRecord = {};

  override async onLoad(query: Query): Promise<void> {
    this.id = query.id ?? '';
    const response = await this.ctx.api.getMsgDetail({ id: this.id });
    this.notice = response.data.result ?? {};
    // Nothing depends on the answer: a failed update leaves the notice unread on the service.
    if (String(this.notice.readFlg) === '0') void background(this.ctx.api.updateReadStatus({ id: this.id }));
  }

  get title(): string {
    return this.notice.msgBrief || '-';
  }

  /** The content goes to the rich-text view, which fits its pictures; none shows nothing. */
  get content(): string | undefined {
    return this.notice.msgContent || undefined;
  }
}
