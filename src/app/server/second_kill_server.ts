import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { SecondKillModel } from '../model/second_kill_model';
import { SecondKillProductModel } from '../model/second_kill_product_model';
import { payloadOfShape } from './payload_shape';

/** The day's flash sale and the products of its slots (the mall spells the paths "falshSale"). */
export class SecondKillServer extends RequestServer {
  /** The day's activity with its slots; `obj` absent when there is no flash sale today. */
  async getSecondKillInfo(): Promise<RequestResultModel<SecondKillModel>> {
    const result = await this.requestFuture('/app/falshSale/queryAppFlashSaleInfo', {});
    return this.convertResult<SecondKillModel>(payloadOfShape(result, false), SecondKillModel);
  }

  async getSecondKillProductList(timeId: number): Promise<RequestResultModel<SecondKillProductModel[]>> {
    const result = await this.requestFuture('/app/falshSale/queryFlashSaleCommodityByTimeId', { id: timeId });
    return this.convertResult<SecondKillProductModel, SecondKillProductModel[]>(
      payloadOfShape(result, true),
      SecondKillProductModel,
    );
  }
}
