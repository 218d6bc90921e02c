// The points mall's pages and the lotteries.
import { registerPages } from '../../base/route/page_registry';
import type { MemberModel } from '../model/member_model';
import type { ScoreProductModel } from '../model/score_product_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    ExchangeProductListPage: undefined;
    UserScorePage: undefined;
    ExchangeCouponPage: undefined;
    ExchangeProductDetailPage: { scoreProductModel: ScoreProductModel };
    ScoreDrawLotteryPage: { memberModel?: MemberModel } | undefined;
    DrawLotteryPage: { isScore: boolean };
  }
}

export function registerScorePages(): void {
  registerPages({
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
  });
}
