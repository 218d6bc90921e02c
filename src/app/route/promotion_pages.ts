// Festival, flash-sale, pre-sale, set-meal, tie-in and money-off pages.
import { registerPages } from '../../base/route/page_registry';
import type { BannerModel } from '../model/banner_model';
import type { PreSaleModel } from '../model/pre_sale_model';
import type { SalesPromotionModel } from '../model/sales_promotion_model';
import type { SetMealModel } from '../model/set_meal_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    PromotionFestivalPage: { salesPromotionModel: SalesPromotionModel; bannerModel?: BannerModel };
    SecondKillPage: undefined;
    PreSalePage: { preSaleModel: PreSaleModel };
    SetMealDetailPage: { setMealModel: SetMealModel };
  }
}

export function registerPromotionPages(): void {
  registerPages({
    SecondKillPage: async () => (await import('../view/seckill/second_kill_page')).openSecondKillPage(),
    PreSalePage: async (args) =>
      (await import('../view/promotion/pre_sale_page')).openPreSalePage(args.preSaleModel),
  });
}
