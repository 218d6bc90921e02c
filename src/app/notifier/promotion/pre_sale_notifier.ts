import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { Loading } from '../../../base/view/loading';
import { OrderTypeEnum } from '../../enums/order_type_enum';
import type { PreSaleModel } from '../../model/pre_sale_model';
import type { PreSaleProductModel } from '../../model/pre_sale_product_model';
import { PreSaleServer } from '../../server/pre_sale_server';

/** One pre-sale activity (never reloaded) and its lines. */
export class PreSaleNotifier extends BaseChangeNotifier {
  productList: PreSaleProductModel[] = [];

  constructor(readonly preSaleModel: PreSaleModel) {
    super();
  }

  /**
   * Loads the lines. A successful reply replaces them, an empty one too: goods withdrawn from the
   * activity disappear. A failure keeps what is shown.
   */
  async getPreSaleProductListFromServer({
    showLoading = true,
  }: {
    showLoading?: boolean;
  } = {}): Promise<void> {
    if (showLoading) Loading.show();
    const result = await PreSaleServer.getInstance().getPreSaleProductList(this.preSaleModel.id);
    if (showLoading) Loading.dismiss();
    if (result.success) this.productList = result.obj ?? [];
    this.loaded = true;
    this.notifyListeners();
  }

  toProductPage(line: PreSaleProductModel): void {
    const product = line.commodityInfo;
    if (!product) return;
    void openPage('ProductDetailPage', { product, orderTypeEnum: OrderTypeEnum.PRE_SALE });
  }
}
