// The goods of a money-off activity, with the promotion buy panel in the page.
import type { ReactElement } from 'react';
import { navigatorPush } from '../../../base/route/navigator';
import { usePageHooks } from '../../../base/view/base_page';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import type { MoneyOffModel } from '../../model/money_off_model';
import { MoneyOffProductNotifier } from '../../notifier/promotion/money_off_product_notifier';
import { PopupBuyPromotionProductWidget } from '../../widget/popup_buy_promotion_product_widget';

/**
 * Shows the goods of one money-off activity in an expanded purchase panel. openMoneyOffProductPage
 * wraps the activity in a notifier and pushes the page; once built, the page asks that notifier
 * for the goods, and the goods picked in the panel go back to it through toBuy.
 */
export function MoneyOffProductPage(): ReactElement {
  const notifier = useNotifier<MoneyOffProductNotifier>();
  usePageHooks({ onBuildCompleted: () => void notifier.getProductListFromServer() });
  const moneyOff = notifier.moneyOffModel;
  // A list still loading and an empty one look alike here: both have length 0, so the panel is
  // left out and the body stays blank.
  const list = notifier.productList ?? [];
  return (
    <ScaffoldWidget title={moneyOff.name ?? '满减活动'}>
      {list.length > 0 ? (
        <PopupBuyPromotionProductWidget
          settle={(products) => void notifier.toBuy(products)}
          productList={list}
          expanded
          isTapToProductDetail
          isGetTotalPriceFromServer
          orderRequestParamGetter={() => ({ orderType: 5, marketingId: moneyOff.id })}
          moneyOff={moneyOff}
          promotionDesc={moneyOff.getMoneyOffDesc()}
        />
      ) : null}
    </ScaffoldWidget>
  );
}
MoneyOffProductPage.displayName = 'MoneyOffProductPage';

export function openMoneyOffProductPage(moneyOffModel: MoneyOffModel): Promise<unknown> {
  // The page takes no props, so the activity travels in the notifier and is read back as
  // notifier.moneyOffModel.
  return navigatorPush(<MoneyOffProductPage />, { notifier: new MoneyOffProductNotifier(moneyOffModel) });
}
