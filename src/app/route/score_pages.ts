// The points mall's pages and the lotteries.
import { type PageTable, registerPages } from '../../base/route/page_registry';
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

/**
 * `as const` keeps the names as literal types, which lets `scorePageOpeners[name]` be indexed by
 * page.
 */
const SCORE_PAGES = [
  'ExchangeProductListPage',
  'UserScorePage',
  'ExchangeCouponPage',
  'ExchangeProductDetailPage',
  'DrawLotteryPage',
  'ScoreDrawLotteryPage',
] as const;

/**
 * Builds one small closure per name. `name` is a fresh constant in each round, so every closure
 * looks up its own page when called. The casts drop the per-page argument types, so a listed name
 * without an opener fails only on opening.
 */
export function registerScorePages(): void {
  const table: Record<string, (args: unknown) => Promise<unknown>> = {};
  for (const name of SCORE_PAGES) {
    table[name] = async (args) =>
      ((await import('./score_page_openers')).scorePageOpeners[name] as (a: unknown) => Promise<unknown>)(
        args,
      );
  }
  registerPages(table as PageTable);
}
