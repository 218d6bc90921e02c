// Checked by `npm run typecheck`, never run: each @ts-expect-error line must fail to compile, so a page
// table that stopped refusing these calls fails the type check.
import { openPage, type PageName } from '../../base/route/page_registry';
import { OrderStatusEnum } from '../enums/order_status_enum';
import type { ProductModel } from '../model/product_model';

export function pageArgsTypeChecks(product: ProductModel): void {
  // @ts-expect-error a misspelt page name
  void openPage('ProductDetialPage', { product });
  // @ts-expect-error a wrong argument type
  void openPage('ProductDetailPage', { product: 'product-1' });
  // @ts-expect-error a required argument left out
  void openPage('ProductDetailPage');
  // @ts-expect-error a key the page does not take
  void openPage('DrawLotteryPage', { isScore: false, score: 1 });
  // @ts-expect-error an argument to a page that takes none
  void openPage('SettingPage', { tab: 1 });
  // @ts-expect-error a text where the page takes an enumeration member
  void openPage('OrderPage', { orderStatus: 'PAY' });
  // @ts-expect-error not a page name
  const name: PageName = 'ProductPage';

  // The same calls, written right, compile.
  void openPage('ProductDetailPage', { product });
  void openPage('DrawLotteryPage', { isScore: false });
  void openPage('SettingPage');
  void openPage('OrderPage', { orderStatus: OrderStatusEnum.values[0] });
  void name;
}
