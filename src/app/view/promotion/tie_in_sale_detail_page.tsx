// One main good of a tie-in activity, bought together with the activity's tied goods.
import type { ReactElement } from 'react';
import { ImageTypeEnum } from '../../../base/model/image_type_enum';
import { navigatorPush } from '../../../base/route/navigator';
import { showRuleExplainPage } from '../../../base/route/show_rule_explain_page';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { useNotifier } from '../../../base/view/notifier_holder';
import { showNetRequestError } from '../../../base/view/popup_sheet';
import type { ProductModel } from '../../model/product_model';
import type { TieInSaleModel } from '../../model/tie_in_sale_model';
import { TieInSaleDetailNotifier } from '../../notifier/promotion/tie_in_sale_detail_notifier';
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
 * Shows the main good of a tie-in activity and opens a panel that sells it along with the
 * activity's tied goods. The opener puts the activity and the chosen good into the notifier, which
 * then loads the good's detail and the activity's detail separately. The title and price come from
 * the good as handed in; pictures, description, retail price and specification come from the
 * loaded detail. What the user confirms in the panel goes to notifier.toBuy.
 */
export function TieInSaleDetailPage(): ReactElement {
  const notifier = useNotifier<TieInSaleDetailNotifier>();
  const swiper = useSwiperState();
  usePageHooks({
    onInitBuild: () => {
      // Installed ahead of the two requests, so that a failure of either one can already be
      // reported with its retry.
      notifier.onLoadFailed = (retry) => showNetRequestError(retry);
    },
    onBuildCompleted: () => {
      // Neither request waits for the other and they may finish in any order, so nothing in the
      // page may rely on both being there.
      void notifier.getDetailFromServer();
      void notifier.getTieInSaleDetailFromServer();
    },
  });
  const sale = notifier.tieInSaleModel;
  const main = notifier.productModel;
  // Can be undefined while the page is already on screen, which is why each read of it below is
  // optional and the minimum order quantity has 1 as its fallback.
  const detail = notifier.productDetail;
  const price = main.getSalePriceStr();
  const tapToBuy = () => {
    // The panel is given this same object, not a copy, so its counts are set back on each tap: if
    // an earlier opening had left them at 3, the next one would still start from 1.
    main.quantityCount = 1;
    main.buyCount = 1;
    void showPopupBuyPromotionProduct(
      <PopupBuyPromotionProductWidget
        settle={(products) => void notifier.toBuy(products)}
        productList={sale.getTieInSaleProductList()}
        mainProductModel={main}
        tieInSaleModel={sale}
      />,
    );
  };
  const rule = sale.ruleRemark;
  return (
    <BaseProductDetailPage
      title="商品详情"
      rightButtonText={StringUtil.isNotBlank(rule) ? '规则说明' : undefined}
      rightButtonTapCallback={StringUtil.isNotBlank(rule) ? () => void showRuleExplainPage(rule) : undefined}
      bottomBar={bottomActionMenu(false, { isShowCartButton: false, showFavourite: false, tapToBuy })}
    >
      {promotionDetailWidget(swiper, {
        detailText: detail?.commodityInfoDetail?.remark,
        detailImages: detail?.getImageList(ImageTypeEnum.DETAIL),
        swiperImages: detail?.getImageList(ImageTypeEnum.NORMAL),
        minimumOrderQuantity: detail?.quantityCount ?? 1,
        title: main.name,
        price,
        hidePrice: UserInfoDataStorage.shopVerified && StringUtil.isBlank(price),
        retailPrice: detail?.getRetailPriceStr(),
        specification: detail?.propertyValue,
      })}
    </BaseProductDetailPage>
  );
}
TieInSaleDetailPage.displayName = 'TieInSaleDetailPage';

export function openTieInSaleDetailPage(
  tieInSaleModel: TieInSaleModel,
  productModel: ProductModel,
): Promise<unknown> {
  return navigatorPush(<TieInSaleDetailPage />, {
    notifier: new TieInSaleDetailNotifier(tieInSaleModel, productModel),
  });
}
