import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { OrderCountModel } from '../model/order_count_model';

/** The profile tab's order counts, apart from the order server so that the tab need not load all of it. */
export class OrderCountServer extends RequestServer {
  async statOrderCount(): Promise<RequestResultModel<OrderCountModel>> {
    return this.requestRecord(OrderCountModel, '/app/orderStore/statisticsAppStatusOrderStore', {});
  }
}
