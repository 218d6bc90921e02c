// The score pages' lazy openers, behind one import of the page table: the first screen carries a single
// loader for all six pages (the first-screen budget has no room for six).
import type { MemberModel } from '../model/member_model';
import type { ScoreProductModel } from '../model/score_product_model';

export const openScorePage = {
  ExchangeProductListPage: async () =>
    (await import('../view/score/exchange_product_list_page')).openExchangeProductListPage(),
  UserScorePage: async () => (await import('../view/score/user_score_page')).openUserScorePage(),
  ExchangeCouponPage: async () =>
    (await import('../view/score/exchange_coupon_page')).openExchangeCouponPage(),
  ExchangeProductDetailPage: async (item: ScoreProductModel) =>
    (await import('../view/score/exchange_product_detail_page')).openExchangeProductDetailPage(item),
  DrawLotteryPage: async () => (await import('../view/score/draw_lottery_page')).openDrawLotteryPage(),
  ScoreDrawLotteryPage: async (member: MemberModel | undefined) =>
    (await import('../view/score/score_draw_lottery_page')).openScoreDrawLotteryPage(member),
};
