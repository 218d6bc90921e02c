import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { navigatorPop } from '../../../base/route/navigator';
import { openPage } from '../../../base/route/page_registry';
import { Loading } from '../../../base/view/loading';
import { ProductModel } from '../../model/product_model';
import type { SetMealModel } from '../../model/set_meal_model';
import { PromotionServer } from '../../server/promotion_server';
import { TO_BUY_DELAY_MS } from '../product/product_detail_notifier';

/** The id of the package product in the buy popup: no catalogue product, never sent to the server. */
export const PACKAGE_PRODUCT_ID = -512;

/** The set meal as one product for the buy popup, which deals in products. */
export function packageProduct(setMeal: SetMealModel): ProductModel {
  const product = ProductModel.of({
    id: PACKAGE_PRODUCT_ID,
    name: setMeal.name,
    imageUrl: setMeal.commodityImageUrl,
    platformPrice: setMeal.popularMoney,
    quantityCount: 1,
    surplusCount: setMeal.surplusCount,
  });
  product.buyCount = 1;
  product.fromPromotion = false;
  return product;
}

/** One set meal as the server has it now; the page keeps the caller's record for names and prices. */
export class SetMealDetailNotifier extends BaseChangeNotifier {
  setMealModel?: SetMealModel;
  /** Shows the retry sheet of a failed load; the page sets it. */
  onLoadFailed?: (retry: () => void) => void;

  async getSetMealDetailFromServer(id: number, { showLoading = true }: { showLoading?: boolean } = {}) {
    if (showLoading) Loading.show();
    const result = await PromotionServer.getInstance().getSetMealDetail(id);
    if (showLoading) Loading.dismiss();
    if (this.disposed) return;
    if (result.success && result.obj) {
      this.setMealModel = result.obj;
      this.notifyListeners();
    } else {
      this.onLoadFailed?.(() => void this.getSetMealDetailFromServer(id));
    }
  }

  /** The popup's count of packages goes into the loaded set meal, which alone reaches the order. */
  settle(products: readonly ProductModel[]): Promise<void> {
    if (this.setMealModel) this.setMealModel.buyCount = products[0]?.buyCount ?? 1;
    return this.toBuy();
  }

  async toBuy(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, TO_BUY_DELAY_MS));
    if (this.disposed) return;
    navigatorPop();
    await openPage('ConfirmOrderPage', { setMealModel: this.setMealModel });
    if (this.disposed || !this.setMealModel) return;
    void this.getSetMealDetailFromServer(this.setMealModel.id, { showLoading: false });
  }
}
