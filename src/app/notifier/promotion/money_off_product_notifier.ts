import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { Loading } from '../../../base/view/loading';
import { OrderTypeEnum } from '../../enums/order_type_enum';
import type { MoneyOffModel } from '../../model/money_off_model';
import type { ProductModel } from '../../model/product_model';
import { ProductServer } from '../../server/product_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { TO_BUY_DELAY_MS } from '../product/product_detail_notifier';

export const MONEY_OFF_ROWS = 100;

/** The goods of one money-off activity, bought together as one money-off order. */
export class MoneyOffProductNotifier extends BaseChangeNotifier {
  productList?: ProductModel[];

  constructor(readonly moneyOffModel: MoneyOffModel) {
    super();
  }

  /**
   * Loads the goods page by page (100 a page) until a page comes back short, so an activity with more
   * goods is shown whole. A failed page keeps the list shown before.
   */
  async getProductListFromServer(): Promise<void> {
    Loading.show();
    const all: ProductModel[] = [];
    let failed = false;
    for (let page = 1; ; page++) {
      const result = await ProductServer.getInstance().getProductList(page, {
        rows: MONEY_OFF_ROWS,
        promotionMap: { dataTypeId: 5, dataId: this.moneyOffModel.id },
      });
      if (this.disposed) break;
      if (!result.success) {
        failed = true;
        break;
      }
      const list = result.obj ?? [];
      all.push(...list);
      if (list.length < MONEY_OFF_ROWS) break;
    }
    Loading.dismiss();
    if (this.disposed) return;
    if (!failed) {
      for (const p of all) {
        p.buyCount = 0;
        p.quantityCount = 0;
        p.fullGiftFlag = this.moneyOffModel.fullGiftFlag;
        p.fromPromotion = true;
      }
      this.productList = all;
    }
    this.notifyListeners();
  }

  /** The order needs a user of a verified shop, as on the set-meal and tie-in pages. */
  async toBuy(products: ProductModel[]): Promise<void> {
    if (!checkAndToLoginPage()) return;
    if (!UserInfoDataStorage.checkShopVerifiedAndShowToast()) return;
    await new Promise((resolve) => setTimeout(resolve, TO_BUY_DELAY_MS));
    if (this.disposed) return;
    await openPage('ConfirmOrderPage', {
      productList: products,
      orderTypeEnum: OrderTypeEnum.MONEY_OFF,
      promotionId: this.moneyOffModel.id,
    });
  }
}
