import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { PreSaleModel } from '../model/pre_sale_model';
import { PreSaleProductModel } from '../model/pre_sale_product_model';
import { payloadOfShape } from './payload_shape';

/** The running pre-sales, one pre-sale and its products. */
export class PreSaleServer extends RequestServer {
  async getPreSaleList(): Promise<RequestResultModel<PreSaleModel[]>> {
    const result = await this.requestFuture('/app/advanceInfo/queryAppAdvanceInfo', {});
    return this.convertResult<PreSaleModel, PreSaleModel[]>(payloadOfShape(result, true), PreSaleModel);
  }

  async getPreSaleInfo(advanceId: number): Promise<RequestResultModel<PreSaleModel>> {
    const result = await this.requestFuture(
      '/app/advanceInfo/getAdvanceInfo',
      { advanceId },
      { objNonNull: true },
    );
    return this.convertResult<PreSaleModel>(payloadOfShape(result, false), PreSaleModel);
  }

  /** The whole product list of a pre-sale in one reply: it is not paged. */
  async getPreSaleProductList(id: number): Promise<RequestResultModel<PreSaleProductModel[]>> {
    const result = await this.requestFuture('/app/advanceInfo/queryAppAdvanceCommodity', {
      id,
      page: 1,
      rows: 1000,
    });
    return this.convertResult<PreSaleProductModel, PreSaleProductModel[]>(
      payloadOfShape(result, true),
      PreSaleProductModel,
    );
  }
}
