import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { ProductModel } from '../model/product_model';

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
    return this.requestList(ProductModel, '/app/collection/queryCollectionCommodityList', {
      page,
      rows: 20,
    });
  }
}
