import type { OrderRecord } from '@vexilo/contract';
import { Page, type Query } from '../../platform/page';

/**
 * The two order detail screens: the order of the query's `id`, read once on load. Until it has arrived, or
 * when it could not be read, every field shows its fallback.
 */
export class OrderDetailPage extends Page {
  id = '';
  orderDetailData: OrderRecord = {};

  override async onLoad(query: Query): Promise<void> {
    this.id = query.id ?? '';
    const response = await this.ctx.api.getOrderDetail({ id: this.id });
    this.orderDetailData = response.data.result ?? {};
  }
}
