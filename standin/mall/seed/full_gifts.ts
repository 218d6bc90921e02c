// Full-gift activities and coupon gift packs of the mall stand-in, for the promotion paths to serve.
// Built with the app's own records; gift products name catalogue products through `productOf`.
import { CouponGiftModel } from '../../../src/app/model/coupon_gift_model';
import { CouponModel } from '../../../src/app/model/coupon_model';
import { FullGiftCouponModel } from '../../../src/app/model/full_gift_coupon_model';
import { FullGiftModel } from '../../../src/app/model/full_gift_model';
import { FullGiftProductModel } from '../../../src/app/model/full_gift_product_model';
import { ProductModel } from '../../../src/app/model/product_model';
import type { JsonObject } from '../../../src/base/model/record';
import { coupons } from '../state/coupons';

export type ProductOf = (id: number) => JsonObject | undefined;

function coupon(id: number): CouponModel | undefined {
  const json = coupons.coupons.get(id);
  return json ? CouponModel.fromJson(json) : undefined;
}

function giftProduct(id: number, fullGiftId: number, productId: number, productOf: ProductOf, given = false) {
  const product = productOf(productId);
  return FullGiftProductModel.of({
    id,
    fullGiftId,
    commodityId: productId,
    commodityCount: 1,
    useStatus: given ? '1' : '0',
    useCount: given ? 20 : 3,
    limitCount: 1,
    status: '1',
    commodityName: product?.name as string | undefined,
    commodityInfo: product ? ProductModel.fromJson(product) : undefined,
  });
}

/**
 * The activities: one for the listed products with gift products and a coupon, one store-wide coupon
 * gift that excludes coupons, and two optional ones (at most one of them applies to an order).
 * `productIds` are catalogue products: the first three are covered, the next ones are given away.
 */
export function fullGiftSeed(productIds: number[], productOf: ProductOf): JsonObject[] {
  const [a = 1, b = 2, c = 3, g1 = 4, g2 = 5, g3 = 6] = productIds;
  const list = [
    FullGiftModel.of({
      id: 1,
      serviceCompanyId: 1,
      serviceCompanyName: '供应商一',
      imageUrl: '/__standin/pictures/full-gift-1.svg',
      name: '满300送饮料',
      startTime: '2026-12-01 00:00:00',
      endTime: '2027-01-31 23:59:59',
      thresholdMoney: 30000,
      remark: '单笔订单满300元赠送饮料一箱',
      applicableTypeId: '3',
      applicableDataIds: [a, b, c].join(','),
      status: '1',
      fullGiftCommodityList: [giftProduct(11, 1, g1, productOf, true), giftProduct(12, 1, g2, productOf)],
      couponList: [
        FullGiftCouponModel.of({ id: 21, fullGiftId: 1, couponId: 2, limitCount: 1, couponInfo: coupon(2) }),
      ],
      couponFlag: '0',
      mutexFlag: 'N',
    }),
    FullGiftModel.of({
      id: 2,
      name: '全场满500送券',
      thresholdMoney: 50000,
      remark: '全场商品满500元送运费券',
      applicableTypeId: '0',
      status: '1',
      couponList: [
        FullGiftCouponModel.of({ id: 22, fullGiftId: 2, couponId: 3, limitCount: 2, couponInfo: coupon(3) }),
      ],
      paperworkRemark: '赠券将在订单完成后发放',
      couponFlag: '1',
      mutexFlag: 'N',
    }),
    FullGiftModel.of({
      id: 3,
      name: '任选一：送零食',
      remark: '满200元任选一项赠品',
      thresholdMoney: 20000,
      applicableTypeId: '3',
      applicableDataIds: String(a),
      fullGiftCommodityList: [giftProduct(13, 3, g3, productOf)],
      mutexFlag: 'Y',
    }),
    FullGiftModel.of({
      id: 4,
      name: '任选一：送纸巾',
      remark: '满200元任选一项赠品',
      thresholdMoney: 20000,
      applicableTypeId: '3',
      applicableDataIds: String(a),
      fullGiftCommodityList: [giftProduct(14, 4, g2, productOf)],
      mutexFlag: 'Y',
    }),
  ];
  return list.map((m) => m.toJson());
}

/** Coupon gift packs for an order that buys a product in a given quantity. */
export function couponGiftSeed(): JsonObject[] {
  return [
    CouponGiftModel.of({
      id: 1,
      name: '整箱购买礼包',
      remark: '整箱购买即送满减券',
      commodityCount: 6,
      couponList: [coupon(1), coupon(2)].filter((c): c is CouponModel => c !== undefined),
    }),
    CouponGiftModel.of({
      id: 2,
      name: '囤货礼包',
      commodityCount: 24,
      couponList: [coupon(4)].filter((c) => c !== undefined),
    }),
  ].map((m) => m.toJson());
}
