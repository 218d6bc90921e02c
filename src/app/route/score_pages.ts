// The points mall's pages and the lotteries.
import type { MemberModel } from '../model/member_model';
import type { ScoreProductModel } from '../model/score_product_model';
import { registerLazyPageTable } from './lazy_page_table';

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

const SCORE_PAGES = [
  'ExchangeProductListPage',
  'UserScorePage',
  'ExchangeCouponPage',
  'ExchangeProductDetailPage',
  'DrawLotteryPage',
  'ScoreDrawLotteryPage',
] as const;

export function registerScorePages(): void {
  registerLazyPageTable(SCORE_PAGES, async () => (await import('./score_page_openers')).scorePageOpeners);
}
