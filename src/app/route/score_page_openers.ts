// The score pages' lazy openers, behind one import of the page table: the first screen carries a single
// loader for all six pages (the first-screen budget has no room for six).
import type { PageTable } from '../../base/route/page_registry';

export const scorePageOpeners: PageTable = {
  ExchangeProductListPage: async () =>
    (await import('../view/score/exchange_product_list_page')).openExchangeProductListPage(),
  UserScorePage: async () => (await import('../view/score/user_score_page')).openUserScorePage(),
  ExchangeCouponPage: async () =>
    (await import('../view/score/exchange_coupon_page')).openExchangeCouponPage(),
  ExchangeProductDetailPage: async ({ scoreProductModel }) =>
    (await import('../view/score/exchange_product_detail_page')).openExchangeProductDetailPage(
      scoreProductModel,
    ),
  // The order lottery whatever `isScore` says: the score lottery is ScoreDrawLotteryPage.
  DrawLotteryPage: async () => (await import('../view/score/draw_lottery_page')).openDrawLotteryPage(),
  ScoreDrawLotteryPage: async (args) =>
    (await import('../view/score/score_draw_lottery_page')).openScoreDrawLotteryPage(args?.memberModel),
};
