// Festival, flash-sale, pre-sale, set-meal, tie-in and money-off pages.
import { registerPages } from '../../base/route/page_registry';
import type { BannerModel } from '../model/banner_model';
import type { MoneyOffModel } from '../model/money_off_model';
import type { PreSaleModel } from '../model/pre_sale_model';
import type { ProductModel } from '../model/product_model';
import type { SalesPromotionModel } from '../model/sales_promotion_model';
import type { SetMealModel } from '../model/set_meal_model';
import type { TieInSaleModel } from '../model/tie_in_sale_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    PromotionFestivalPage: { salesPromotionModel: SalesPromotionModel; bannerModel?: BannerModel };
    SecondKillPage: undefined;
    PreSalePage: { preSaleModel: PreSaleModel };
    SetMealDetailPage: { setMealModel: SetMealModel };
    TieInSaleProductPage: { tieInSaleModel: TieInSaleModel };
    /** `productModel`: the activity's main product, as `TieInSaleModel.getMainProductList` gives it. */
    TieInSaleDetailPage: { tieInSaleModel: TieInSaleModel; productModel: ProductModel };
    MoneyOffProductPage: { moneyOffModel: MoneyOffModel };
  }
}

export function registerPromotionPages(): void {
  registerPages({
    PromotionFestivalPage: async (args) =>
      (await import('../view/promotion/festival/promotion_festival_page')).openPromotionFestivalPage(args),
    SecondKillPage: async () => (await import('../view/seckill/second_kill_page')).openSecondKillPage(),
    PreSalePage: async (args) =>
      (await import('../view/promotion/pre_sale_page')).openPreSalePage(args.preSaleModel),
    SetMealDetailPage: async (args) =>
      (await import('../view/promotion/set_meal_detail_page')).openSetMealDetailPage(args.setMealModel),
    TieInSaleProductPage: async (args) =>
      (await import('../view/promotion/tie_in_sale_product_page')).openTieInSaleProductPage(
        args.tieInSaleModel,
      ),
    TieInSaleDetailPage: async (args) =>
      (await import('../view/promotion/tie_in_sale_detail_page')).openTieInSaleDetailPage(
        args.tieInSaleModel,
        args.productModel,
      ),
    MoneyOffProductPage: async (args) =>
      (await import('../view/promotion/money_off_product_page')).openMoneyOffProductPage(args.moneyOffModel),
  });
}
