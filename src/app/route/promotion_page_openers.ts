// The promotion pages' openers, loaded with the first promotion page opened (the first screen carries
// only their names).
import type { PageTable } from '../../base/route/page_registry';

/**
 * Loading is in two steps: this module comes first, then each opener imports its own page, so
 * opening one promotion doesn't make this table load the others' views.
 */
export const promotionPageOpeners: PageTable = {
  // The festival page takes the argument object whole, banner included; the openers below that
  // have arguments unpack the models.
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
  // The order matters here: the activity comes first, then its main product.
  TieInSaleDetailPage: async (args) =>
    (await import('../view/promotion/tie_in_sale_detail_page')).openTieInSaleDetailPage(
      args.tieInSaleModel,
      args.productModel,
    ),
  MoneyOffProductPage: async (args) =>
    (await import('../view/promotion/money_off_product_page')).openMoneyOffProductPage(args.moneyOffModel),
};
