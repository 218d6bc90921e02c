/*
 * Backs the page of one main good in a tie-in activity with two independent loads: the good's
 * catalogue detail, and the activity itself. Both leave the held data alone on failure and hand
 * the page a retry callback. Buying closes the popup, waits for the order page to return and then
 * reloads the activity, which can swap in a fresh record of the main good or close the page if the
 * good is gone.
 */
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { navigatorPop } from '../../../base/route/navigator';
import { openPage } from '../../../base/route/page_registry';
import { Loading } from '../../../base/view/loading';
import { Toast } from '../../../base/view/toast';
import { OrderTypeEnum } from '../../enums/order_type_enum';
import type { ProductModel } from '../../model/product_model';
import type { TieInSaleModel } from '../../model/tie_in_sale_model';
import { ProductServer } from '../../server/product_server';
import { PromotionServer } from '../../server/promotion_server';
import { TO_BUY_DELAY_MS } from '../product/product_detail_notifier';

/** One main good of a tie-in activity, its catalogue detail, and the buy into a tie-in order. */
export class TieInSaleDetailNotifier extends BaseChangeNotifier {
  productDetail?: ProductModel;
  /** Shows the retry sheet of a failed load; the page sets it. */
  onLoadFailed?: (retry: () => void) => void;

  constructor(
    public tieInSaleModel: TieInSaleModel,
    public productModel: ProductModel,
  ) {
    super();
  }

  async getDetailFromServer(): Promise<void> {
    Loading.show();
    const result = await ProductServer.getInstance().getProductDetail(
      this.productModel.id,
      OrderTypeEnum.TIE_IN_SALE,
    );
    // Dismissed before the disposed check, so the loading overlay goes away even when the page was
    // left during the request.
    Loading.dismiss();
    if (this.disposed) return;
    if (result.success && result.obj) {
      this.productDetail = result.obj;
      this.notifyListeners();
    } else {
      this.onLoadFailed?.(() => void this.getDetailFromServer());
    }
  }

  /** Reloads the activity; a main good it no longer lists closes the page. */
  async getTieInSaleDetailFromServer(): Promise<void> {
    const result = await PromotionServer.getInstance().getTieInSaleDetail(this.tieInSaleModel.id);
    if (this.disposed) return;
    if (!result.success || !result.obj) {
      this.onLoadFailed?.(() => void this.getTieInSaleDetailFromServer());
      return;
    }
    this.tieInSaleModel = result.obj;
    // Matched by product id, since the reply brings new objects and comparing references would
    // never find the good.
    const main = result.obj.getMainProductList().find((p) => p.id === this.productModel.id);
    if (main) {
      this.productModel = main;
    } else {
      // productModel still holds the old record here, which supplies the name for the message.
      void Toast.show(`${this.productModel.name ?? ''} 已被删除，请刷新重新获取`);
      navigatorPop();
    }
    this.notifyListeners();
  }

  async toBuy(products: ProductModel[]): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, TO_BUY_DELAY_MS));
    // Without this check, a page left during the delay would make the pop below close some other
    // page.
    if (this.disposed) return;
    navigatorPop();
    await openPage('ConfirmOrderPage', { productList: products, tieInSaleModel: this.tieInSaleModel });
    if (this.disposed) return;
    void this.getTieInSaleDetailFromServer();
  }
}
