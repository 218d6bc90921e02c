import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { Loading } from '../../../base/view/loading';
import type { ProductModel } from '../../model/product_model';
import type { TieInSaleModel } from '../../model/tie_in_sale_model';
import { PromotionServer } from '../../server/promotion_server';

/** The main goods of a tie-in activity as the server has it now. */
export class TieInSaleProductNotifier extends BaseChangeNotifier {
  tieInSaleModel?: TieInSaleModel;
  /** Shows the retry sheet of a failed load; the page sets it. */
  onLoadFailed?: (retry: () => void) => void;

  async getDetailFromServer(id: number): Promise<void> {
    Loading.show();
    const result = await PromotionServer.getInstance().getTieInSaleDetail(id);
    Loading.dismiss();
    if (this.disposed) return;
    if (result.success && result.obj) {
      this.tieInSaleModel = result.obj;
      this.notifyListeners();
    } else {
      this.onLoadFailed?.(() => void this.getDetailFromServer(id));
    }
  }

  toTieInSaleDetailPage(product: ProductModel): void {
    if (!this.tieInSaleModel) return;
    void openPage('TieInSaleDetailPage', { tieInSaleModel: this.tieInSaleModel, productModel: product });
  }
}
