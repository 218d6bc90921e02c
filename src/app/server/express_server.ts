/*
 * Asks the server for an order's deliveries as a list; an `undefined` id is passed on without a
 * check, so callers should have one.
 */
import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { OrderExpressModel } from '../model/order_express_model';

/** The parcels of a shipped order. */
export class ExpressServer extends RequestServer {
  async getExpressList(id: number | undefined): Promise<RequestResultModel<OrderExpressModel[]>> {
    return this.requestList(OrderExpressModel, '/app/logistics/queryOrderStoreDeliverList', { id });
  }
}
