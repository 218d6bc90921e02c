// One set meal: its pictures and detail from the server, its name and prices as the caller had them.
import type { ReactElement } from 'react';
import { ImageTypeEnum } from '../../../base/model/image_type_enum';
import { navigatorPush } from '../../../base/route/navigator';
import { showRuleExplainPage } from '../../../base/route/show_rule_explain_page';
import { LogUtil } from '../../../base/util/log_util';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { useNotifier } from '../../../base/view/notifier_holder';
import { showNetRequestError } from '../../../base/view/popup_sheet';
import type { SetMealModel } from '../../model/set_meal_model';
import { packageProduct, SetMealDetailNotifier } from '../../notifier/promotion/set_meal_detail_notifier';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import {
  PopupBuyPromotionProductWidget,
  showPopupBuyPromotionProduct,
} from '../../widget/popup_buy_promotion_product_widget';
import {
  BaseProductDetailPage,
  bottomActionMenu,
  promotionDetailWidget,
  useSwiperState,
} from '../product/base_product_detail_page';

/**
 * Shows one set meal and lets the user buy it through a popup panel. Two records are in play: the
 * one passed by the caller supplies the name, prices, rule text and the good put into the panel,
 * while the one loaded into the notifier supplies the pictures, the detail text and the minimum
 * quantity. The page can therefore draw its title and price at once and fill in the rest when the
 * load ends. Goods confirmed in the panel go to notifier.settle.
 */
export function SetMealDetailPage({ setMealModel }: { setMealModel: SetMealModel }): ReactElement {
  const notifier = useNotifier<SetMealDetailNotifier>();
  const swiper = useSwiperState();
  usePageHooks({
    onInitBuild: () => {
      // Set before the request below is started, so a failure of the very first load already finds
      // a handler. The retry passed on to the error popup comes from the notifier.
      notifier.onLoadFailed = (retry) => showNetRequestError(retry);
    },
    onBuildCompleted: () => void notifier.getSetMealDetailFromServer(setMealModel.id),
  });
  // Undefined until the server's record arrives; until then the detail text and pictures are
  // undefined and the minimum order quantity falls back to 1.
  const loaded = notifier.setMealModel;
  const price = setMealModel.getPrice();
  const tapToBuy = () => {
    LogUtil.i(`message=${JSON.stringify(setMealModel.toJson())}`);
    // The panel expects a list of goods, so packageProduct turns the set meal into a single entry.
    void showPopupBuyPromotionProduct(
      <PopupBuyPromotionProductWidget
        settle={(products) => void notifier.settle(products)}
        productList={[packageProduct(setMealModel)]}
      />,
    );
  };
  const hasRule = StringUtil.isNotBlank(setMealModel.ruleRemark);
  // The price is hidden only when both conditions hold, a verified shop and a blank price; a shop
  // that is not verified gets hidePrice false even if the price is blank.
  return (
    <BaseProductDetailPage
      title="套餐详情"
      rightButtonText={hasRule ? '规则说明' : undefined}
      rightButtonTapCallback={hasRule ? () => void showRuleExplainPage(setMealModel.ruleRemark) : undefined}
      bottomBar={bottomActionMenu(false, {
        isShowCartButton: false,
        showFavourite: false,
        // Buying waits for the set meal's own record: only that one reaches the order.
        enableBuy: loaded !== undefined,
        tapToBuy,
      })}
    >
      {promotionDetailWidget(swiper, {
        detailText: loaded?.commodityRemark,
        detailImages: loaded?.getImageList(ImageTypeEnum.DETAIL),
        swiperImages: loaded?.getImageList(ImageTypeEnum.NORMAL),
        minimumOrderQuantity: loaded?.quantityCount ?? 1,
        title: setMealModel.name,
        price,
        hidePrice: UserInfoDataStorage.shopVerified && StringUtil.isBlank(price),
        originalPrice: setMealModel.getOriginalPrice(),
      })}
    </BaseProductDetailPage>
  );
}
SetMealDetailPage.displayName = 'SetMealDetailPage';

export function openSetMealDetailPage(setMealModel: SetMealModel): Promise<unknown> {
  return navigatorPush(<SetMealDetailPage setMealModel={setMealModel} />, {
    notifier: new SetMealDetailNotifier(),
  });
}
