import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { ProductModel } from '../model/product_model';
import { payloadOfShape } from './payload_shape';

/** The user's favourite goods (the server calls them collections). */
export class FavouriteServer extends RequestServer {
  addFavourite(productId: number): Promise<RequestResultModel> {
    return this.requestFuture('/app/collection/addCollectionCommodity', { commodityId: productId });
  }

  /** One product at a time, its id as text. */
  deleteFavourite(productId: number): Promise<RequestResultModel> {
    return this.requestFuture('/app/collection/deleteCollectionCommodity', { ids: String(productId) });
  }

  async getFavouriteList(page: number): Promise<RequestResultModel<ProductModel[]>> {
    const result = await this.requestFuture('/app/collection/queryCollectionCommodityList', {
      page,
      rows: 20,
    });
    return this.convertResult<ProductModel, ProductModel[]>(payloadOfShape(result, true), ProductModel);
  }
}
