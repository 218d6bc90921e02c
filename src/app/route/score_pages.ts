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

const pages = async () => (await import('./score_page_openers')).openScorePage;

export function registerScorePages(): void {
  registerPages({
    ExchangeProductListPage: async () => (await pages()).ExchangeProductListPage(),
    UserScorePage: async () => (await pages()).UserScorePage(),
    ExchangeCouponPage: async () => (await pages()).ExchangeCouponPage(),
    ExchangeProductDetailPage: async (args) =>
      (await pages()).ExchangeProductDetailPage(args.scoreProductModel),
    // The order lottery whatever `isScore` says: the score lottery is ScoreDrawLotteryPage.
    DrawLotteryPage: async () => (await pages()).DrawLotteryPage(),
    ScoreDrawLotteryPage: async (args) => (await pages()).ScoreDrawLotteryPage(args?.memberModel),
  });
}
