// The coupon centre, the user's coupons and the automatic offer.
import { catalogue, setProductScope } from '../catalogue';
import { check, fail, type Mall, ok, requireUser } from '../mall';
import { controlAnswer } from '../orders/args';
import {
  AUTO_COUPON_IDS,
  allCouponIds,
  autoBatchJson,
  couponAppliesTo,
  coupons,
  grant,
  heldBy,
  offerId,
  PAID_MANUAL_COUPON_IDS,
  paidInfoJson,
  paidOrders,
  resetCoupons,
  userCouponJson,
} from '../state/coupons';
import { accountByPhone, shopVerified, users } from '../state/users';

function page(body: Record<string, unknown>): { from: number; to: number } {
  const p = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
  const rows = typeof body.rows === 'number' && body.rows >= 1 ? Math.min(Math.floor(body.rows), 100) : 20;
  return { from: (p - 1) * rows, to: p * rows };
}

/** Most coupons the back office grants at once. */
const GRANT_MAX = 20;

/** Scenario: every user has had the automatic offer already (no dialog after login). */
export const NO_AUTO_COUPON_SCENARIO = 'no-auto-coupon';

export function registerCoupons(mall: Mall): void {
  mall.onReset(
    (scenario) => {
      resetCoupons();
      if (scenario === NO_AUTO_COUPON_SCENARIO)
        for (const id of users.accounts.keys()) coupons.autoOffered.add(id);
    },
    () => ({ coupons, paidOrders }),
  );
  // The goods a coupon applies to (the product list filtered by "couponId").
  setProductScope('coupon', (couponId) =>
    coupons.coupons.has(couponId)
      ? catalogue()
          .products.filter((p) => p.givingAwayFlag !== 'Y' && couponAppliesTo(couponId, p.categoryId))
          .map((p) => p.id)
      : [],
  );

  mall.post('/app/coupon/queryReceiveCouponList', (ctx) => {
    const userId = requireUser(ctx);
    const { from, to } = page(ctx.body);
    // The centre offers what the user may still receive and what the user holds unused; a coupon the user
    // has used up or let lapse can no longer be received, so it is not on offer.
    const held = (id: number) => coupons.held.filter((h) => h.userId === userId && h.couponId === id);
    const list = allCouponIds()
      .filter((id) => held(id).length === 0 || held(id).some((h) => h.status === '0'))
      .map((id) =>
        userCouponJson(
          userId,
          id,
          held(id).find((h) => h.status === '0'),
        ),
      );
    // The centre names each offer by its offer id, collected or not.
    return ok(list.slice(from, to).map((e) => ({ ...e, id: offerId(userId, e.couponId as number) })));
  });

  mall.post('/app/coupon/receiveCouponInfo', (ctx) => {
    const userId = requireUser(ctx);
    check(shopVerified(userId), '您的门店尚未通过认证');
    const id = ctx.body.id;
    const couponId = typeof id === 'number' ? id - userId * 100 : -1;
    check(id === offerId(userId, couponId) && coupons.coupons.has(couponId), '优惠券不存在');
    check(!heldBy(userId, couponId), '您已领取过该优惠券');
    grant(userId, couponId);
    return ok({ userId, couponId, receiveFrequency: 1, receiveCount: 1, receiveStatus: '1' }, '领取成功');
  });

  mall.post('/app/coupon/queryMyCouponList', (ctx) => {
    const userId = requireUser(ctx);
    const status = typeof ctx.body.status === 'string' ? ctx.body.status : '0';
    const { from, to } = page(ctx.body);
    const held = coupons.held.filter((h) => h.userId === userId && h.status === status);
    return ok(held.slice(from, to).map((h) => userCouponJson(userId, h.couponId, h)));
  });

  mall.post('/app/coupon/getAutoCouponInfo', (ctx) => {
    const userId = requireUser(ctx);
    const account = users.accounts.get(userId)!;
    check(ctx.body.couponFlag === account.couponFlag, '参数错误');
    // A verified shop is granted the batch once; after that there is nothing to offer.
    if (!shopVerified(userId) || coupons.autoOffered.has(userId)) return ok(null);
    coupons.autoOffered.add(userId);
    for (const id of AUTO_COUPON_IDS) if (!heldBy(userId, id)) grant(userId, id);
    return ok(autoBatchJson(userId, account.couponFlag));
  });

  mall.post('/app/coupon/getOrderPayCompleteCouponInfo', (ctx) => {
    const userId = requireUser(ctx);
    const orderId = ctx.body.orderId;
    const info = typeof orderId === 'number' ? paidInfoJson(userId, orderId) : undefined;
    check(info, '订单不存在或未支付');
    return ok(info);
  });

  mall.post('/app/coupon/receiveOrderPayCompleteCouponInfo', (ctx) => {
    const userId = requireUser(ctx);
    const wanted = typeof ctx.body.couponIds === 'string' ? ctx.body.couponIds : '';
    // Only the coupons a paid order of the caller offered, and only once.
    const order = [...paidOrders.values()].find(
      (p) => p.userId === userId && !p.collected && wanted === PAID_MANUAL_COUPON_IDS.join(','),
    );
    check(order, '优惠券已领取或不存在');
    order.collected = true;
    for (const id of PAID_MANUAL_COUPON_IDS) grant(userId, id);
    return ok(null, '领取成功');
  });

  // The back office grants coupons: {phone, couponId, count?} puts them among that user's coupons, unused.
  mall.raw(async (app) => {
    app.post('/__standin/coupons/grant', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const account = typeof body.phone === 'string' ? accountByPhone(body.phone) : undefined;
      const couponId =
        typeof body.couponId === 'number' && coupons.coupons.has(body.couponId) ? body.couponId : undefined;
      const asked = body.count ?? 1;
      const count =
        typeof asked === 'number' && Number.isInteger(asked) && asked >= 1 && asked <= GRANT_MAX
          ? asked
          : undefined;
      if (!account || couponId === undefined || count === undefined) {
        // Every wrong part is named, so the operator need not guess which one it was.
        const wrong = [
          !account && '没有这个手机号的账号',
          couponId === undefined && `没有编号为 ${JSON.stringify(body.couponId ?? null)} 的优惠券`,
          count === undefined && `张数须为 1 到 ${GRANT_MAX} 的整数`,
        ];
        return controlAnswer(reply, fail(wrong.filter(Boolean).join('；')));
      }
      const entries = Array.from({ length: count }, () => grant(account.id, couponId).id);
      return controlAnswer(reply, ok({ userCouponIds: entries }));
    });
  });
}
