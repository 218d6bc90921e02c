// Full-gift activities and coupon gift packs (seeded with the account domain's coupons) over the
// catalogue's products.
import { FullGiftModel } from '../../../src/app/model/full_gift_model';
import type { JsonObject } from '../../../src/base/model/record';
import { catalogue, productById, setProductScope } from '../catalogue';
import { check, type Mall, type MallContext, ok, requireUser } from '../mall';
import { couponGiftSeed, fullGiftSeed } from '../seed/full_gifts';

interface Gifts {
  activities: JsonObject[];
  packs: JsonObject[];
}

let built: Gifts | undefined;

function gifts(): Gifts {
  if (!built) {
    const seed = catalogue();
    const covered = seed.products.filter((p) => p.fullGiftId === 1).slice(0, 3);
    const ids = [...covered.map((p) => p.id), ...seed.giftIds.slice(0, 3)];
    built = {
      activities: fullGiftSeed(ids, (id) => productById(id)?.toJson()),
      packs: couponGiftSeed(),
    };
  }
  return built;
}

/** The catalogue products an activity covers: its listed ones, or every product for a wider scope. */
function covers(activity: JsonObject, productId: number): boolean {
  const gift = FullGiftModel.fromJson(activity);
  if (gift.isAssignProduct())
    return (gift.applicableDataIds ?? '').split(',').map(Number).includes(productId);
  return productById(productId) !== undefined;
}

function ids(ctx: MallContext, key: string): number[] | undefined {
  const v = ctx.body[key];
  if (v === null || v === undefined) return undefined;
  check(typeof v === 'string' && /^(\d+(,\d+)*)?$/.test(v), '参数不正确');
  return v === '' ? [] : v.split(',').map(Number);
}

export function registerFullGift(mall: Mall): void {
  // Built at the first look: the activities as built are what the domain holds from a reset on.
  mall.onReset(
    () => {
      built = undefined;
    },
    () => ({ fullGifts: gifts() }),
  );
  setProductScope('promotion:6', (id) => {
    const activity = gifts().activities.find((a) => a.id === id);
    return activity
      ? catalogue()
          .products.filter((p) => covers(activity, p.id))
          .map((p) => p.id)
      : [];
  });

  mall.post('/app/fullGift/getAppFullGiftInfoList', (ctx) => {
    const products = ids(ctx, 'applicableDataIds');
    const orderProducts = ids(ctx, 'commodityIds');
    const { loadOrder, orderId } = ctx.body;
    check(loadOrder === null || loadOrder === undefined || typeof loadOrder === 'boolean', '参数不正确');
    check(orderId === null || orderId === undefined || Number.isInteger(orderId), '参数不正确');
    let wanted: number[] | undefined = products;
    if (loadOrder === true) {
      // What an order earned is the buyer's own business.
      requireUser(ctx);
      wanted = orderProducts ?? [];
    }
    const list = gifts().activities.filter((a) => !wanted || wanted.some((p) => covers(a, p)));
    return ok(list);
  });

  mall.post('/app/fullGift/getFullGiftInfoById', (ctx) => {
    const activity = gifts().activities.find((a) => a.id === ctx.body.id);
    check(activity, '满赠活动不存在');
    return ok(activity);
  });

  mall.post('/app/couponGroup/queryAppCouponGroupInfo', (ctx) => {
    const id = ctx.body.commodityId;
    check(typeof id === 'number' && productById(id), '商品不存在');
    // Every product offers the first pack; every other product the second as well.
    return ok(gifts().packs.filter((_, i) => i === 0 || id % 2 === 0));
  });
}
