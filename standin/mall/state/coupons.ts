// Coupons of the mall stand-in: the coupons the mall defines, the offers of the coupon centre and the
// coupons each user holds.
import { CouponModel } from '../../../src/app/model/coupon_model';
import { StatGetCouponInfoModel } from '../../../src/app/model/stat_get_coupon_info_model';
import { UserCouponModel } from '../../../src/app/model/user_coupon_model';
import type { JsonObject } from '../../../src/base/model/record';
import { drawsLeft, ORDER_DRAW_ID } from './lottery_draws';

interface CouponSeed {
  id: number;
  name: string;
  typeId: '0' | '1';
  couponMoney: number;
  orderMoney?: number;
  fixed?: boolean;
  remark?: string;
  imageUrl?: string;
}

const COUPONS: CouponSeed[] = [
  {
    id: 1,
    name: '新店开业满减券',
    typeId: '0',
    couponMoney: 1000,
    orderMoney: 10000,
    fixed: true,
    remark: '全场商品可用，不与其他优惠同享',
  },
  { id: 2, name: '无门槛立减券', typeId: '0', couponMoney: 500, remark: '全场通用' },
  { id: 3, name: '运费券', typeId: '1', couponMoney: 800, orderMoney: 5000, remark: '抵扣订单运费' },
  {
    id: 4,
    name: '大额满减券',
    typeId: '0',
    couponMoney: 5000,
    orderMoney: 50000,
    fixed: true,
    remark: '单笔订单满500元可用',
  },
  {
    id: 5,
    name: '饮料专区券',
    typeId: '0',
    couponMoney: 1050,
    orderMoney: 9950,
    remark: '饮料类商品可用',
    imageUrl: '/__standin/pictures/coupon-5.svg',
  },
  { id: 6, name: '周末特惠券', typeId: '0', couponMoney: 300, orderMoney: 3000 },
  {
    id: 7,
    name: '粮油专享券',
    typeId: '0',
    couponMoney: 2000,
    orderMoney: 20000,
    remark: '粮油调味类商品可用，每店限领一张',
  },
  { id: 8, name: '新春运费券', typeId: '1', couponMoney: 600, orderMoney: 3000, remark: '抵扣订单运费' },
];

/** Coupons granted to a verified shop by the automatic offer. */
export const AUTO_COUPON_IDS = [2, 3];

export interface HeldCoupon {
  /** entry id */
  id: number;
  userId: number;
  couponId: number;
  /** "0" unused, "1" used, "2" expired */
  status: '0' | '1' | '2';
}

export interface CouponsState {
  coupons: Map<number, JsonObject>;
  held: HeldCoupon[];
  /** users who have been offered the automatic batch */
  autoOffered: Set<number>;
  nextEntryId: number;
}

export let coupons: CouponsState = {
  coupons: new Map(),
  held: [],
  autoOffered: new Set(),
  nextEntryId: 1000,
};

export function couponJson(c: CouponSeed): JsonObject {
  return CouponModel.of({
    id: c.id,
    name: c.name,
    receiveCount: 0,
    useCount: 0,
    typeId: c.typeId,
    couponMoney: c.couponMoney,
    orderMoney: c.orderMoney ?? 0,
    singleCount: 1,
    maxCount: 1000,
    receiveStatus: '1',
    useTypeId: '0',
    receiveStartTime: '2026-01-01 00:00:00',
    receiveEndTime: '2027-12-31 23:59:59',
    availableTypeId: c.fixed ? '1' : '0',
    availableStartTime: c.fixed ? '2026-01-01' : undefined,
    availableEndTime: c.fixed ? '2027-12-31' : undefined,
    couponStatus: '1',
    remark: c.remark,
    imageUrl: c.imageUrl,
  }).toJson();
}

export function resetCoupons(): void {
  paidOrders.clear();
  coupons = { coupons: new Map(), held: [], autoOffered: new Set(), nextEntryId: 1000 };
  for (const c of COUPONS) coupons.coupons.set(c.id, couponJson(c));
  // The verified shop holds coupons already: four to use, one used, one expired.
  for (const id of [1, 2, 3, 5]) grant(1, id);
  grant(1, 6).status = '1';
  grant(1, 4).status = '2';
}

export function grant(userId: number, couponId: number): HeldCoupon {
  const entry: HeldCoupon = { id: coupons.nextEntryId++, userId, couponId, status: '0' };
  coupons.held.push(entry);
  return entry;
}

export function heldBy(userId: number, couponId: number): HeldCoupon | undefined {
  return coupons.held.find((h) => h.userId === userId && h.couponId === couponId);
}

/** Offer entry ids of the coupon centre are stable per user and coupon. */
export function offerId(userId: number, couponId: number): number {
  return userId * 100 + couponId;
}

/** A user coupon entry: an offer of the coupon centre, or a held coupon. */
export function userCouponJson(userId: number, couponId: number, entry?: HeldCoupon): JsonObject {
  const coupon = coupons.coupons.get(couponId)!;
  return UserCouponModel.of({
    id: entry?.id ?? offerId(userId, couponId),
    userId,
    couponId,
    orderId: 0,
    availableTypeId: coupon.availableTypeId as string,
    availableStartTime: (coupon.availableStartTime as string | null) ?? '2026-01-01',
    availableEndTime: (coupon.availableEndTime as string | null) ?? '2027-12-31',
    status: entry?.status,
    preferentialMoney: coupon.couponMoney as number,
    useStatus: '0',
    couponInfo: CouponModel.fromJson(coupon),
  }).toJson();
}

export function allCouponIds(): number[] {
  return [...coupons.coupons.keys()];
}

export function autoBatchJson(userId: number, couponFlag: string): JsonObject {
  const list = AUTO_COUPON_IDS.map((id) => CouponModel.fromJson(coupons.coupons.get(id)));
  return StatGetCouponInfoModel.fromJson({
    createTime: '2026-12-21 10:00:00',
    userId,
    couponFlag,
    receiveCount: list.length,
    totalMoney: list.reduce((sum, c) => sum + c.couponMoney, 0),
    couponIds: AUTO_COUPON_IDS.join(','),
    status: '1',
    couponGetTypeEnum: 'AUTO',
    couponList: list.map((c) => c.toJson()),
  }).toJson();
}

/** Coupons a paid order grants at once, and those it offers the buyer to collect. */
export const PAID_AUTO_COUPON_IDS = [6];
export const PAID_MANUAL_COUPON_IDS = [1, 5];

/** order id -> the paying user and whether the offered coupons were collected */
export const paidOrders = new Map<number, { userId: number; collected: boolean }>();

/** Lets the order domain announce a paid order: it grants its automatic coupons at once. */
export function registerPaidOrder(userId: number, orderId: number): void {
  if (paidOrders.has(orderId)) return;
  paidOrders.set(orderId, { userId, collected: false });
  for (const id of PAID_AUTO_COUPON_IDS) grant(userId, id);
}

function batch(userId: number, ids: number[], type: 'AUTO' | 'MANUAL'): JsonObject {
  const list = ids.map((id) => CouponModel.fromJson(coupons.coupons.get(id)));
  return StatGetCouponInfoModel.fromJson({
    userId,
    receiveCount: list.length,
    totalMoney: list.reduce((sum, c) => sum + c.couponMoney, 0),
    couponIds: ids.join(','),
    status: '1',
    couponGetTypeEnum: type,
    couponList: list.map((c) => c.toJson()),
  }).toJson();
}

/** What a paid order of this user grants: {auto, manual, prizeDrawSurplusCount}. */
export function paidInfoJson(userId: number, orderId: number): JsonObject | undefined {
  const paid = paidOrders.get(orderId);
  if (!paid || paid.userId !== userId) return undefined;
  return {
    auto: batch(userId, PAID_AUTO_COUPON_IDS, 'AUTO'),
    manual: paid.collected ? null : batch(userId, PAID_MANUAL_COUPON_IDS, 'MANUAL'),
    // The order lottery's own count, as its page shows it.
    prizeDrawSurplusCount: drawsLeft(userId, ORDER_DRAW_ID),
  };
}

// ---- coupons of an order --------------------------------------------------------------------------

/** The level-1 category a coupon is limited to; coupons not named here apply to every good. */
const COUPON_CATEGORY: Record<number, number> = { 5: 1, 6: 2, 7: 3 };

/** Whether a coupon applies to a good of this category (level-2 ids are parent * 100 + n). */
export function couponAppliesTo(couponId: number, categoryId: number | undefined): boolean {
  const limit = COUPON_CATEGORY[couponId];
  if (limit === undefined) return true;
  return categoryId !== undefined && (categoryId === limit || Math.floor(categoryId / 100) === limit);
}

export interface OrderCouponLine {
  categoryId?: number;
  /** fen */
  amount: number;
}

export interface OrderCoupons {
  couponList: JsonObject[];
  preferentialMoney: number;
  postPreferentialMoney: number;
  couponUserId?: number;
  postCouponUserId?: number;
}

function chosenId(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined;
}

/**
 * The caller's unused coupons for an order, each marked usable or not, and the discounts of the chosen
 * goods coupon and freight coupon (user-coupon entry ids; 0 or null for none). A chosen id that is not
 * the caller's usable coupon of that kind fails the call.
 */
export function orderCoupons(
  userId: number,
  lines: readonly OrderCouponLine[],
  postage: number,
  couponUserId: unknown,
  postCouponUserId: unknown,
): OrderCoupons | string {
  const goodsTotal = lines.reduce((s, l) => s + l.amount, 0);
  const scopeTotal = (couponId: number) =>
    lines.filter((l) => couponAppliesTo(couponId, l.categoryId)).reduce((s, l) => s + l.amount, 0);
  const usable = new Map<number, { type: string; discount: number }>();
  const couponList = coupons.held
    .filter((h) => h.userId === userId && h.status === '0')
    .map((h) => {
      const coupon = coupons.coupons.get(h.couponId)!;
      const type = coupon.typeId as string;
      const money = coupon.couponMoney as number;
      const threshold = (coupon.orderMoney as number | null) ?? 0;
      let discount = 0;
      if (type === '0') {
        const base = scopeTotal(h.couponId);
        if (base > 0 && base >= threshold) discount = Math.min(money, base);
      } else if (type === '1') {
        if (postage > 0 && goodsTotal >= threshold) discount = Math.min(money, postage);
      }
      if (discount > 0) usable.set(h.id, { type, discount });
      const json = userCouponJson(userId, h.couponId, h);
      json.useStatus = discount > 0 ? '0' : '1';
      json.preferentialMoney = discount > 0 ? discount : money;
      return json;
    });
  const goods = chosenId(couponUserId);
  const freight = chosenId(postCouponUserId);
  if (goods !== undefined && usable.get(goods)?.type !== '0') return '优惠券不可用';
  if (freight !== undefined && usable.get(freight)?.type !== '1') return '运费券不可用';
  return {
    couponList,
    preferentialMoney: goods === undefined ? 0 : usable.get(goods)!.discount,
    postPreferentialMoney: freight === undefined ? 0 : usable.get(freight)!.discount,
    couponUserId: goods,
    postCouponUserId: freight,
  };
}

/** An order took these coupons: they count as used. */
export function useCoupons(userId: number, entryIds: readonly (number | undefined)[]): void {
  for (const id of entryIds) {
    const h = coupons.held.find((e) => e.id === id && e.userId === userId && e.status === '0');
    if (h) h.status = '1';
  }
}
