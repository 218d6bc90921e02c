// Festival, flash-sale, pre-sale, set-meal, tie-in and money-off pages.
import { registerLazyPages } from '../../base/route/page_registry';
import type { BannerModel } from '../model/banner_model';
import type { MoneyOffModel } from '../model/money_off_model';
import type { PreSaleModel } from '../model/pre_sale_model';
import type { ProductModel } from '../model/product_model';
import type { SalesPromotionModel } from '../model/sales_promotion_model';
import type { SetMealModel } from '../model/set_meal_model';
import type { TieInSaleModel } from '../model/tie_in_sale_model';

/**
 * These entries are types only and vanish at run time; the openers come from
 * `registerPromotionPages`. A page needs both.
 */
declare module '../../base/route/page_registry' {
  interface PageArgs {
    /**
     * The banner is optional, so the page has to work from the promotion alone.
     */
    PromotionFestivalPage: { salesPromotionModel: SalesPromotionModel; bannerModel?: BannerModel };
    SecondKillPage: undefined;
    PreSalePage: { preSaleModel: PreSaleModel };
    SetMealDetailPage: { setMealModel: SetMealModel };
    TieInSaleProductPage: { tieInSaleModel: TieInSaleModel };
    /** `productModel`: the activity's main product, as `TieInSaleModel.getMainProductList` gives it. */
    TieInSaleDetailPage: { tieInSaleModel: TieInSaleModel; productModel: ProductModel };
    /**
     * The key is part of the contract with the opener, which reads `args.moneyOffModel`; rename
     * both together.
     */
    MoneyOffProductPage: { moneyOffModel: MoneyOffModel };
  }
}

/**
 * A new promotion page is added in three places: the `PageArgs` entry above, this list and
 * `promotionPageOpeners`. The callback defers the import of the openers, which keeps their code
 * out of the start-up path.
 */
export function registerPromotionPages(): void {
  registerLazyPages(
    [
      'PromotionFestivalPage',
      'SecondKillPage',
      'PreSalePage',
      'SetMealDetailPage',
      'TieInSaleProductPage',
      'TieInSaleDetailPage',
      'MoneyOffProductPage',
    ],
    async () => (await import('./promotion_page_openers')).promotionPageOpeners,
  );
}
