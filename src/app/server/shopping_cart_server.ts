/*
 * Sends the purchase list calls, using attributeTypeId to tell the wholesaler list from the
 * ordinary one. Only the list query converts its rows into models; the other calls return the
 * reply of requestFuture directly.
 */
import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { ShoppingCartModel } from '../model/shopping_cart_model';

const flag = (wholesaler: boolean) => (wholesaler ? 1 : 0);

/** The purchase lists (ordinary and wholesaler mall): count, add, select, delete, list. */
export class ShoppingCartServer extends RequestServer {
  getShoppingCartCount(wholesaler: boolean): Promise<RequestResultModel<number>> {
    return this.requestFuture('/app/shoppingCart/getShoppingCartCount', {
      attributeTypeId: flag(wholesaler),
    });
  }

  /** addType "1" sets a line's quantity; "0" adds the count to the list. */
  addToShoppingCart(
    commodityId: number,
    commodityCount: number,
    wholesaler: boolean,
    { addType = '1' }: { addType?: string } = {},
  ): Promise<RequestResultModel> {
    // Without an addType a count of 3 sets the line to 3; with "0" it adds 3.
    return this.requestFuture('/app/shoppingCart/addShoppingCart', {
      commodityId,
      addType,
      commodityCount,
      attributeTypeId: flag(wholesaler),
    });
  }

  /**
   * Changes all given lines in one request. Like the delete call it sends no attributeTypeId: the
   * ids alone name the lines.
   */
  selectedProduct(ids: readonly number[], selected: boolean): Promise<RequestResultModel> {
    return this.requestFuture('/app/shoppingCart/updateShoppingCartSelected', {
      ids: ids.join(','),
      selected,
    });
  }

  deleteFromShoppingCart(ids: readonly number[]): Promise<RequestResultModel> {
    return this.requestFuture('/app/shoppingCart/deleteShoppingCart', { ids: ids.join(',') });
  }

  /**
   * Pages hold 20 lines, and the ordinary list is the default.
   */
  async getProductListFromShoppingCart(
    page: number,
    { wholesaler = false }: { wholesaler?: boolean } = {},
  ): Promise<RequestResultModel<ShoppingCartModel[]>> {
    return this.requestList(ShoppingCartModel, '/app/shoppingCart/queryShoppingCartList', {
      page,
      rows: 20,
      attributeTypeId: flag(wholesaler),
    });
  }
}
