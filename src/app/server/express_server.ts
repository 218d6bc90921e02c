import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { OrderExpressModel } from '../model/order_express_model';
import { payloadOfShape } from './payload_shape';

/** The parcels of a shipped order. */
export class ExpressServer extends RequestServer {
  async getExpressList(id: number | undefined): Promise<RequestResultModel<OrderExpressModel[]>> {
    const result = await this.requestFuture('/app/logistics/queryOrderStoreDeliverList', { id });
    return this.convertResult(payloadOfShape(result, true), OrderExpressModel);
  }
}
