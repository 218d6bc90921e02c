// Goods and coupons of the score mall, with each user's remaining allowance.
import { CouponModel } from '../../../src/app/model/coupon_model';
import { ProductModel } from '../../../src/app/model/product_model';
import { ScoreProductModel } from '../../../src/app/model/score_product_model';
import { catalogue } from '../catalogue';
import type { ScoreAccount } from '../score_accounts';
import { coupons, grant } from '../state/coupons';

export interface ScoreGood {
  item: ScoreProductModel;
  product: boolean;
  hot: boolean;
  /** Times one user may take it; absent: no limit. */
  limit?: number;
}

const pic = (name: string) => `/__standin/home/pic/${name}.svg`;

type Way = Pick<ScoreProductModel, 'exchangeTypeId' | 'exchangeScore' | 'exchangeScore1' | 'exchangeMoney'>;
const scoreOnly = (score: number): Way => ({ exchangeTypeId: '0', exchangeScore: score });
const mixed = (score: number, fen: number): Way => ({
  exchangeTypeId: '1',
  exchangeScore1: score,
  exchangeMoney: fen,
});
const either = (score: number, score1: number, fen: number): Way => ({
  exchangeTypeId: '2',
  exchangeScore: score,
  exchangeScore1: score1,
  exchangeMoney: fen,
});

/** [item id, catalogue product position, way, hot, allowance] */
const GOODS: [number, number, Way, boolean, number | undefined][] = [
  [501, 0, scoreOnly(800), true, 2],
  [502, 1, either(2400, 1200, 4900), true, undefined],
  [503, 2, mixed(600, 2990), true, 1],
  [504, 3, scoreOnly(300), false, undefined],
  [505, 4, either(1500, 800, 1990), false, 3],
];

/** [item id, account coupon id, score, hot, allowance] */
const COUPONS: [number, number, number, boolean, number | undefined][] = [
  [601, 2, 200, true, 1],
  [602, 4, 500, false, 2],
  [603, 3, 150, false, undefined],
  // Beyond a fresh account's score, and one whose allowance is used up for everyone.
  [604, 6, 2000, false, undefined],
  [605, 8, 100, false, 0],
];

function build(): ScoreGood[] {
  const gifts = new Set(catalogue().giftIds);
  const sold = catalogue().products.filter((p) => !gifts.has(p.id));
  const goods = GOODS.flatMap(([id, at, way, hot, limit]): ScoreGood[] => {
    const product = sold[at * 7];
    if (!product) return [];
    return [
      {
        product: true,
        hot,
        limit,
        item: ScoreProductModel.of({
          id,
          exchangeName: product.name,
          imageUrl: product.imageUrl?.split(',')[0],
          ...way,
          retailPrice: product.retailPrice,
          commodityInfo: ProductModel.fromJson(product.toJson()),
        }),
      },
    ];
  });
  const offered = COUPONS.flatMap(([id, couponId, score, hot, limit]): ScoreGood[] => {
    const json = coupons.coupons.get(couponId);
    if (!json) return [];
    const coupon = CouponModel.fromJson(json);
    return [
      {
        product: false,
        hot,
        limit,
        item: ScoreProductModel.of({
          id,
          exchangeName: coupon.name,
          imageUrl: coupon.imageUrl ?? pic('score-coupon'),
          ...scoreOnly(score),
          couponInfo: coupon,
        }),
      },
    ];
  });
  return [...goods, ...offered];
}

/** Every item as the caller sees it, with the caller's remaining allowance (none for a visitor). */
export function scoreGoods(account: ScoreAccount | undefined): ScoreGood[] {
  return build().map((g) => {
    if (g.limit !== undefined && account)
      g.item.userSurplusCount = Math.max(0, g.limit - (account.taken.get(g.item.id!) ?? 0));
    return g;
  });
}

/** The coupon joins the caller's held coupons, as one collected in the coupon centre would. */
export function takeScoreCoupon(userId: number, good: ScoreGood): void {
  if (good.item.couponInfo) grant(userId, good.item.couponInfo.id);
}
