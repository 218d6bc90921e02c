import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { SecondKillModel } from '../model/second_kill_model';
import { SecondKillProductModel } from '../model/second_kill_product_model';

/** The day's flash sale and the products of its slots (the mall spells the paths "falshSale"). */
export class SecondKillServer extends RequestServer {
  /** The day's activity with its slots; `obj` absent when there is no flash sale today. */
  async getSecondKillInfo(): Promise<RequestResultModel<SecondKillModel>> {
    return this.requestRecord(SecondKillModel, '/app/falshSale/queryAppFlashSaleInfo', {});
  }

  async getSecondKillProductList(timeId: number): Promise<RequestResultModel<SecondKillProductModel[]>> {
    return this.requestList(SecondKillProductModel, '/app/falshSale/queryFlashSaleCommodityByTimeId', {
      id: timeId,
    });
  }
}
