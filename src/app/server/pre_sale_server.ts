import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { PreSaleModel } from '../model/pre_sale_model';
import { PreSaleProductModel } from '../model/pre_sale_product_model';

/** The running pre-sales, one pre-sale and its products. */
export class PreSaleServer extends RequestServer {
  async getPreSaleList(): Promise<RequestResultModel<PreSaleModel[]>> {
    return this.requestList(PreSaleModel, '/app/advanceInfo/queryAppAdvanceInfo', {});
  }

  async getPreSaleInfo(advanceId: number): Promise<RequestResultModel<PreSaleModel>> {
    return this.requestRecord(
      PreSaleModel,
      '/app/advanceInfo/getAdvanceInfo',
      { advanceId },
      { objNonNull: true },
    );
  }

  /** The whole product list of a pre-sale in one reply: it is not paged. */
  async getPreSaleProductList(id: number): Promise<RequestResultModel<PreSaleProductModel[]>> {
    return this.requestList(PreSaleProductModel, '/app/advanceInfo/queryAppAdvanceCommodity', {
      id,
      page: 1,
      rows: 1000,
    });
  }
}
