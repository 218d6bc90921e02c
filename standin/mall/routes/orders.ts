// The mall's orders: placing, listing, detail, counts and the buyer's changes to an order. Every amount
// is computed here from the catalogue; owner, status and money are never taken from a request body.
import { OrderTypeEnum } from '../../../src/app/enums/order_type_enum';
import { ChildOrderModel } from '../../../src/app/model/child_order_model';
import { ChildOrderViewNameModel } from '../../../src/app/model/child_order_view_name_model';
import { FullGiftModel } from '../../../src/app/model/full_gift_model';
import { InvoiceModel } from '../../../src/app/model/invoice_model';
import { MoneyOffModel } from '../../../src/app/model/money_off_model';
import { OrderCountModel } from '../../../src/app/model/order_count_model';
import { OrderDetailModel } from '../../../src/app/model/order_detail_model';
import { OrderDetailOtherInfoModel } from '../../../src/app/model/order_detail_other_info_model';
import { OrderModel } from '../../../src/app/model/order_model';
import { PreSalePayModel } from '../../../src/app/model/pre_sale_pay_model';
import { SetMealModel } from '../../../src/app/model/set_meal_model';
import { TieInSaleModel } from '../../../src/app/model/tie_in_sale_model';
import { UserCouponModel } from '../../../src/app/model/user_coupon_model';
import { check, type Mall, type MallContext, ok, requireUser } from '../mall';
import { idList, listed, optIntArg, statusArg } from '../orders/args';
import { seedDemoOrders } from '../orders/demo_orders';
import {
  FREE_POSTAGE_FROM,
  POSTAGE,
  type PricedOrder,
  priceOrder,
  supplierName,
  wantedLines,
} from '../orders/pricing';
import {
  CANCEL,
  CHECK,
  CHECK_REMIT,
  COMPLETE,
  childrenOf,
  childrenOfUser,
  FINAL_PAY,
  FINAL_REMIT,
  mainJson,
  mainsOf,
  moveStock,
  ownChild,
  ownMain,
  PAY,
  RECEIVE,
  SEND,
  setAll,
  shown,
  UPLOAD_REMIT,
  WHOLESALE,
} from '../orders/records';
import { seedsDemoOrders } from '../orders/scenario_orders';
import { setOrderSources, sources } from '../orders/sources';
import {
  type ChildOrder,
  dateCode,
  type MainOrder,
  nextId,
  orderState,
  resetOrderState,
  timeText,
} from '../orders/state';
import { accountSources, catalogueSources, paidOrderSources, promotionSources } from '../orders/wiring';
import { shipChild } from './logistics';

/** The `fromTypeId` of score-mall orders. */
const SCORE_SOURCE = '1';

/**
 * A request that names no address falls back to the user's default one. The callers allow for
 * finding none and then leave addressId unset, so a buyer without an address still gets a preview.
 */
function storeAddress(userId: number, addressId: number | undefined) {
  if (addressId === undefined) return sources().defaultAddress(userId);
  return sources().address(userId, addressId);
}

/** Freight is waived only for the preview that asks so (the promotion popup); an order always pays it. */
function postageOf(ctx: MallContext, submission: boolean): boolean {
  return submission || ctx.body.postageFlag !== 'N';
}

/** The coupon ids of a request; on the confirm page's preview that names none, the best usable ones: the
 * server decides the coupons of the first price. */
function orderCoupons(ctx: MallContext, userId: number, priced: PricedOrder, submission: boolean) {
  // Works in up to two passes. When the server has to choose, the first asks for the offer with no
  // coupon named and picks ids from its list; the last call prices the order with the ids that
  // result. A string from the coupon source is a refusal and becomes the error message.
  const lines = priced.lines.map((l) => ({
    categoryId: l.commodityInfo?.categoryId,
    amount: l.totalMoney ?? 0,
  }));
  // Only undefined counts as not named. An explicit null is passed on as sent, so no best coupon
  // is put in its place.
  let goodsId: unknown = ctx.body.couponUserId;
  let freightId: unknown = ctx.body.postCouponUserId;
  // The confirm page's full preview (the one that asks for full gifts too) gets the server's choice.
  if (!submission && ctx.body.loadFullGift === true && (goodsId === undefined || freightId === undefined)) {
    const offer = sources().orderCoupons(userId, lines, priced.postage, null, null);
    const best = (typeId: string) => {
      if (typeof offer === 'string') return undefined;
      // Only enabled coupons of the asked type compete, largest saving first: savings of 300, 800
      // and 500 give the coupon of 800. With none usable the id stays undefined.
      const usable = offer.couponList
        .map((c) => UserCouponModel.fromJson(c))
        .filter((c) => c.isEnabled() && c.couponInfo.typeId === typeId)
        .sort((a, b) => b.preferentialMoney - a.preferentialMoney);
      return usable[0]?.id;
    };
    if (goodsId === undefined) goodsId = best('0');
    if (freightId === undefined) freightId = best('1');
  }
  const coupons = sources().orderCoupons(userId, lines, priced.postage, goodsId, freightId);
  check(typeof coupons !== 'string', typeof coupons === 'string' ? coupons : '');
  return coupons;
}

interface Pricing {
  order: OrderModel;
  priced: PricedOrder;
  /** The full-gift activities this order reaches, as JSON. */
  gifts: Record<string, unknown>[];
  score?: { itemId: number; value: number };
}

/** The full-gift activities an order reaches: the threshold over the goods they cover, no goods coupon
 * where the activity excludes coupons. */
function reachedGifts(priced: PricedOrder, goodsCoupon: boolean): Record<string, unknown>[] {
  const ids = priced.lines.map((l) => l.commodityId!).filter((id) => id !== undefined);
  return sources()
    .fullGifts(ids)
    .filter((a) => {
      const gift = FullGiftModel.fromJson(a);
      // Only goods the activity covers count toward its threshold. With applicableDataIds "3,5", a
      // threshold of 10000 and lines of 6000 for product 3 and 7000 for product 8, covered is 6000
      // and the activity is not reached. An activity that is not tied to assigned products counts
      // every line, and a sum equal to the threshold is enough.
      const covered = priced.lines
        .filter(
          (l) =>
            !gift.isAssignProduct() ||
            (gift.applicableDataIds ?? '').split(',').map(Number).includes(l.commodityId!),
        )
        .reduce((sum, l) => sum + (l.totalMoney ?? 0), 0);
      if (covered < (gift.thresholdMoney ?? 0)) return false;
      return !(goodsCoupon && gift.couponFlag === '1');
    });
}

/** A score-mall exchange: the score (and, for the mixed way, the money) of one product item. */
function scorePricing(ctx: MallContext, userId: number, submission: boolean): Pricing {
  // Builds the whole price itself instead of calling priceOrder: an exchange has one product, no
  // postage, no coupons and no gifts. The product and its unit price come from the score good; the
  // request gives the item, the way and the count.
  const itemId = optIntArg(ctx, 'marketingId');
  const good = itemId === undefined ? undefined : sources().scoreGood(userId, itemId);
  check(good, '兑换商品不存在');
  const way = ctx.body.exchangeTypeId;
  check(way === '0' || way === '1', '请选择兑换方式');
  // A good with exchangeTypeId '0' takes only way '0', one with '1' only way '1', and one with any
  // other value takes both.
  check(way === '0' ? good.exchangeTypeId !== '1' : good.exchangeTypeId !== '0', '该商品不支持此兑换方式');
  check(good.left !== 0, '您的兑换次数已用完');
  const wanted = wantedLines(ctx.body.detailList);
  // The request must hold one product and it must be the one this good exchanges; otherwise the
  // count read below would belong to another product.
  check(wanted.size === 1 && good.productId !== undefined && wanted.has(good.productId), '兑换商品不存在');
  const count = wanted.get(good.productId)!.count;
  // The score mall keeps its own allowance: the catalogue's stock of the product does not limit it.
  const product = sources().product(good.productId);
  check(product, '兑换商品不存在');
  // Way '0' costs score alone, way '1' a second score rate plus money. Two units at 300 score and
  // 500 fen come to score 600 and money 1000.
  const unitScore = way === '0' ? good.exchangeScore : good.exchangeScore1;
  const unitMoney = way === '0' ? 0 : good.exchangeMoney;
  const score = unitScore * count;
  if (submission) check(good.score >= score, '积分不足');
  const name = supplierName(product);
  const line = OrderDetailModel.of({
    commodityId: product.id,
    commodityCount: count,
    platformPrice: unitMoney,
    totalMoney: unitMoney * count,
    commodityName: product.name,
    supplierCompanyId: product.companyId ?? 0,
    orderType: String(OrderTypeEnum.SCORE_EXCHANGE.index),
    marketingId: good.id,
    surplusCount: product.getMaxCount(),
    commodityInfo: product,
    advanceMoney: 0,
    balanceMoney: 0,
    scoreValue: score,
    viewName: OrderDetailOtherInfoModel.of({ supplierCompanyName: name, shipperCompanyName: name }),
  });
  const address = storeAddress(userId, optIntArg(ctx, 'addressId'));
  const money = unitMoney * count;
  const order = OrderModel.of({
    userId,
    orderType: String(OrderTypeEnum.SCORE_EXCHANGE.index),
    fromTypeId: SCORE_SOURCE,
    exchangeTypeId: way,
    marketingId: good.id,
    totalMoney: money,
    preferentialMoney: 0,
    orgPostageMoney: 0,
    postPreferentialMoney: 0,
    postageMoney: 0,
    actuallyMoney: money,
    commodityCount: count,
    typeCount: 1,
    detailList: [line],
    addressId: address?.id,
    storeInfoAddress: address,
    storeInfo: sources().shop(userId),
    couponList: [],
  });
  const priced: PricedOrder = {
    groups: [{ companyId: product.companyId ?? 0, name, lines: [line], subtotal: money, postage: 0 }],
    lines: [line],
    total: money,
    preSale: false,
    advance: 0,
    balance: 0,
    inflated: 0,
    orgPostage: 0,
    postage: 0,
    freePostMissing: 0,
  };
  return { order, priced, gifts: [], score: { itemId: good.id, value: score } };
}

/** What a set meal, tie-in sale or money-off activity makes of an order. */
interface ActivityPricing {
  priced: PricedOrder;
  /** Taken off the goods by the activity, in fen. */
  cut: number;
  orderType: string;
  marketingId?: number;
  packagesId?: number;
  packagesCount?: number;
  givingAwayId?: number;
  orderShortCount?: number;
  orderShortMoney?: number;
  childMinMoney?: number;
}

function markLines(priced: PricedOrder, orderType: number, marketingId: number): void {
  for (const line of priced.lines) {
    line.orderType = String(orderType);
    line.marketingId = marketingId;
  }
}

/** The activity the request names, priced; undefined for plain goods. */
function activityPricing(ctx: MallContext, submission: boolean): ActivityPricing | undefined {
  const postage = postageOf(ctx, submission);
  const b = ctx.body;
  // The first activity found wins: packagesId, then givingAwayId, then the money-off order type. A
  // null id counts as not named.
  if (b.packagesId !== undefined && b.packagesId !== null) {
    const mealId = optIntArg(ctx, 'packagesId')!;
    const sets = optIntArg(ctx, 'packagesCount') ?? 0;
    const json = sources().promotion('setMeal', mealId);
    check(json, '套餐不存在');
    const meal = SetMealModel.fromJson(json);
    check(meal.packagesStatus === '1', '套餐活动尚未开始');
    check(sets >= 1, '请选择套餐数量');
    check(sets <= (meal.surplusCount ?? 0), '套餐库存不足');
    // A set meal is priced from its own lines; the request's lines are not read.
    const lines = (meal.detailList ?? []).map((d) => ({
      commodityId: d.commodityId,
      commodityCount: (d.commodityCount ?? 1) * sets,
    }));
    const priced = priceOrder(lines, { postage });
    markLines(priced, OrderTypeEnum.SET_MEAL.index, meal.id);
    // The cut brings the lines' total down to the meal's price. Two sets at popularMoney 4500
    // whose lines total 10000 give a cut of 1000. A meal dearer than its lines gives 0, not a
    // surcharge, and so does one without popularMoney.
    const cut = Math.max(0, priced.total - (meal.popularMoney ?? priced.total) * sets);
    return {
      priced,
      cut,
      orderType: String(OrderTypeEnum.SET_MEAL.index),
      packagesId: meal.id,
      packagesCount: sets,
      marketingId: meal.id,
    };
  }
  if (b.givingAwayId !== undefined && b.givingAwayId !== null) {
    const saleId = optIntArg(ctx, 'givingAwayId')!;
    const json = sources().promotion('tieIn', saleId);
    check(json, '搭配活动不存在');
    const sale = TieInSaleModel.fromJson(json);
    check(sale.givingAwayStatus === '1', '搭配活动尚未开始');
    const priced = priceOrder(b.detailList, { postage });
    const saleLines = sale.detailList ?? [];
    let mainUnits = 0;
    let tiedUnits = 0;
    let tiedMoney = 0;
    for (const line of priced.lines) {
      const entry = saleLines.find((d) => d.commodityId === line.commodityId);
      check(entry, `商品不在搭配活动中：${line.commodityName ?? line.commodityId}`);
      line.givingAwayDetailId = entry.id;
      if (entry.isMainProduct()) mainUnits += line.commodityCount;
      else {
        tiedUnits += line.commodityCount;
        tiedMoney += line.totalMoney ?? 0;
      }
    }
    markLines(priced, OrderTypeEnum.TIE_IN_SALE.index, sale.id);
    // thresholdTypeId decides which shortfall is measured, and the other stays 0. By units, 2 main
    // units with childCount 3 need 6 tied units, so 4 tied units leave orderShortCount at 2. By
    // money, childMinMoney 5000 with 3200 of tied goods leaves orderShortMoney at 1800.
    // childMinMoney falls back to thresholdMoney, then to 0.
    const byUnits = sale.thresholdTypeId === '1';
    const orderShortCount = byUnits ? Math.max(0, mainUnits * (sale.childCount ?? 1) - tiedUnits) : 0;
    const childMinMoney = sale.childMinMoney ?? sale.thresholdMoney ?? 0;
    const orderShortMoney = byUnits ? 0 : Math.max(0, childMinMoney - tiedMoney);
    const reached = orderShortCount === 0 && orderShortMoney === 0;
    let cut = 0;
    if (reached && sale.preferentialTypeId === '1') {
      // The rate is in tenths of the price still paid: "8" on 5000 of tied goods takes off 5000 *
      // 2 / 10 = 1000. Text that is not a number gives NaN, fails both comparisons and leaves the
      // cut at 0, as do rates of 0 or 10.
      const rate = Number(sale.discountStr);
      if (rate > 0 && rate < 10) cut = Math.round((tiedMoney * (10 - rate)) / 10);
    } else if (reached && (sale.thresholdMoney ?? 0) > 0) {
      // Taken once per full threshold: 25000 of tied goods at a threshold of 10000 and
      // preferentialMoney 500 give 2 * 500 = 1000. The condition above, a threshold over 0, keeps
      // the division from giving Infinity or NaN.
      cut = Math.floor(tiedMoney / sale.thresholdMoney!) * (sale.preferentialMoney ?? 0);
    }
    if (submission) {
      check(orderShortCount === 0, `还差${orderShortCount}件搭配商品才可下单`);
      check(orderShortMoney === 0, '搭配商品未达到活动金额');
    }
    return {
      priced,
      cut,
      orderType: String(OrderTypeEnum.TIE_IN_SALE.index),
      givingAwayId: sale.id,
      marketingId: sale.id,
      orderShortCount,
      orderShortMoney,
      childMinMoney,
    };
  }
  if (String(b.orderType) === String(OrderTypeEnum.MONEY_OFF.index)) {
    const offId = optIntArg(ctx, 'marketingId');
    const json = offId === undefined ? undefined : sources().promotion('moneyOff', offId);
    check(json, '满减活动不存在');
    const off = MoneyOffModel.fromJson(json);
    const priced = priceOrder(b.detailList, { postage });
    // An empty set means the activity covers all goods of the order, not none.
    const covered = sources().moneyOffProducts(off.id);
    const base = priced.lines
      .filter((l) => covered.size === 0 || covered.has(l.commodityId!))
      .reduce((sum, l) => sum + (l.totalMoney ?? 0), 0);
    const threshold = off.thresholdMoney ?? 0;
    // Type '1' repeats the cut for each full threshold, other types give it once: a base of 25000
    // at a threshold of 10000 gives 2 or 1. Below the threshold, or without a positive one, it is
    // 0, which also avoids dividing by 0. The cut later stops at base, so the covered goods never
    // cost less than nothing.
    const times =
      threshold <= 0 || base < threshold
        ? 0
        : off.preferentialTypeId === '1'
          ? Math.floor(base / threshold)
          : 1;
    markLines(priced, OrderTypeEnum.MONEY_OFF.index, off.id);
    return {
      priced,
      cut: Math.min(base, times * (off.preferentialMoney ?? 0)),
      orderType: String(OrderTypeEnum.MONEY_OFF.index),
      marketingId: off.id,
    };
  }
  return undefined;
}

/** A priced order as the preview shows it and as the submission stores it. */
function pricedOrder(ctx: MallContext, userId: number, submission: boolean): Pricing {
  // Order matters here: the shop check comes before any pricing, a score exchange leaves for its
  // own pricing, and the activity is priced before coupons and gifts because both are judged on
  // the priced lines. The order is only built, not stored; submission tells which rules apply.
  check(sources().shopVerified(userId), '店铺未认证，暂不能下单');
  // The preview sends the type as a number, the submitted order as the server's own text.
  const exchange = String(OrderTypeEnum.SCORE_EXCHANGE.index);
  if (String(ctx.body.orderType) === exchange) return scorePricing(ctx, userId, submission);
  const wholesaler = ctx.body.fromTypeId === 2 || ctx.body.fromTypeId === WHOLESALE;
  if (wholesaler) check(sources().shop(userId)?.isWholesaler() === true, '您的门店暂未开通批发商城');
  const activity = activityPricing(ctx, submission);
  const priced = activity?.priced ?? priceOrder(ctx.body.detailList, { postage: postageOf(ctx, submission) });
  const address = storeAddress(userId, optIntArg(ctx, 'addressId'));
  // Pre-sales and wholesale orders take no coupons.
  const coupons = priced.preSale || wholesaler ? undefined : orderCoupons(ctx, userId, priced, submission);
  const couponCut = coupons?.preferentialMoney ?? 0;
  const postCut = coupons?.postPreferentialMoney ?? 0;
  // actuallyMoney below is goods less preferentialMoney, plus postage less the freight cut. With
  // total 10000, 1500 off, postage 800 and a freight cut of 800 it is 10000 - 1500 + 800 - 800 =
  // 8500. preferentialMoney gathers the coupon, inflated and activity amounts into one figure,
  // which shareDiscounts later spreads over the suppliers.
  const preferentialMoney = couponCut + priced.inflated + (activity?.cut ?? 0);
  // A pre-sale with no balance left is paid in one go: the advance becomes the full amount to pay
  // and the instalment list stays empty.
  const fullPay = priced.preSale && priced.balance === 0;
  const order = OrderModel.of({
    userId,
    orderType: priced.preSale ? String(OrderTypeEnum.PRE_SALE.index) : (activity?.orderType ?? '0'),
    packagesId: activity?.packagesId,
    packagesCount: activity?.packagesCount,
    givingAwayId: activity?.givingAwayId,
    marketingId: activity?.marketingId,
    activityFlag: activity ? '1' : undefined,
    orderShortCount: activity?.orderShortCount,
    orderShortMoney: activity?.orderShortMoney,
    childMinMoney: activity?.childMinMoney,
    fromTypeId: wholesaler ? WHOLESALE : '0',
    totalMoney: priced.total,
    preferentialMoney,
    orgPostageMoney: priced.orgPostage,
    postPreferentialMoney: postCut,
    postageMoney: priced.postage,
    actuallyMoney: priced.total - preferentialMoney + priced.postage - postCut,
    commodityCount: priced.lines.reduce((s, l) => s + l.commodityCount, 0),
    typeCount: priced.lines.length,
    detailList: priced.lines,
    addressId: address?.id,
    storeInfoAddress: address,
    storeInfo: sources().shop(userId),
    couponUserId: coupons?.couponUserId,
    postCouponUserId: coupons?.postCouponUserId,
    couponList: (coupons?.couponList ?? []).map((c) => UserCouponModel.fromJson(c)),
    freePostMoney: priced.postage > 0 ? priced.freePostMissing : 0,
    freePostMoneyThreshold: priced.postage > 0 ? FREE_POSTAGE_FROM : 0,
  });
  if (priced.preSale) {
    Object.assign(order, {
      advanceTypeId: fullPay ? '0' : '1',
      advanceMoney: fullPay ? order.actuallyMoney : priced.advance,
      balanceMoney: fullPay ? 0 : priced.balance,
      advanceMoneyList: fullPay
        ? []
        : [
            PreSalePayModel.of({ typeId: '1', totalMoney: priced.advance, payStatus: '0' }),
            PreSalePayModel.of({ typeId: '2', totalMoney: priced.balance, payStatus: '0' }),
          ],
    });
  }
  const gifts = priced.preSale ? [] : reachedGifts(priced, coupons?.couponUserId !== undefined);
  // Always answered, so a coupon re-price that the buyer confirms keeps the order's activities.
  order.fullGiftList = gifts.map((g) => FullGiftModel.fromJson(g));
  return { order, priced, gifts };
}

/** The gift lines of the buyer's chosen activities; every chosen id must belong to what the order reached. */
function giftLines(ctx: MallContext, gifts: Record<string, unknown>[]): OrderDetailModel[] {
  const ids = (key: string): number[] => {
    const v = ctx.body[key];
    if (v === undefined || v === null || v === '') return [];
    return idList(v, key);
  };
  const activities = gifts.map((g) => FullGiftModel.fromJson(g));
  const chosen = ids('fullGiftIds').map((id) => {
    const a = activities.find((x) => x.id === id);
    check(a, '满赠活动不可用');
    return a;
  });
  check(chosen.filter((a) => a.isOption()).length <= 1, '可选满赠活动只能选择一种');
  const lines: OrderDetailModel[] = [];
  for (const giftId of ids('fullGiftCommodityIds')) {
    // giftId is the id of the gift entry, not of its product, and it is looked up only in the
    // chosen activities, so a gift from an activity the buyer did not choose is refused like one
    // that has run out.
    const activity = chosen.find((a) => (a.fullGiftCommodityList ?? []).some((g) => g.id === giftId));
    const gift = activity?.fullGiftCommodityList?.find((g) => g.id === giftId);
    check(activity && gift, '赠品已赠完');
    check(gift.haveProduct(), '赠品已赠完');
    const product = gift.commodityId === undefined ? undefined : sources().product(gift.commodityId);
    // A gift whose product the catalogue no longer has is dropped without an error, so it does not
    // block the paid goods.
    if (!product) continue;
    const name = supplierName(product);
    lines.push(
      OrderDetailModel.of({
        commodityId: product.id,
        commodityCount: gift.limitCount ?? 1,
        platformPrice: 0,
        totalMoney: 0,
        commodityName: product.name,
        supplierCompanyId: product.companyId ?? 0,
        orderType: String(OrderTypeEnum.FULL_SEND_GIFT.index),
        fullGiftId: activity.id,
        commodityInfo: product,
        advanceMoney: 0,
        balanceMoney: 0,
        viewName: OrderDetailOtherInfoModel.of({ supplierCompanyName: name, shipperCompanyName: name }),
      }),
    );
  }
  return lines;
}

function remarkOf(remarkList: unknown, companyId: number): string | undefined {
  if (!Array.isArray(remarkList)) return undefined;
  // The id is compared strictly, so a supplier id sent as text matches nothing. The first matching
  // entry counts, and its remark is kept up to 200 characters, as the order's own remark is.
  const entry = remarkList.find(
    (r) =>
      typeof r === 'object' &&
      r !== null &&
      (r as { supplierCompanyId?: unknown }).supplierCompanyId === companyId,
  ) as { remark?: unknown } | undefined;
  return typeof entry?.remark === 'string' ? entry.remark.slice(0, 200) : undefined;
}

/** The invoice title the buyer chose for one supplier; an unreadable one is left out. */
function invoiceOf(invoiceList: unknown, companyId: number): InvoiceModel | undefined {
  if (!Array.isArray(invoiceList)) return undefined;
  for (const raw of invoiceList) {
    try {
      const invoice = InvoiceModel.fromJson(raw);
      if (invoice.supplierCompanyId === companyId) return invoice;
    } catch {
      // Not an invoice title: nothing asked for this supplier.
    }
  }
  return undefined;
}

/** Submission keys: "user:key" -> the main order that key made. */
let submitted = new Map<string, number>();

function submitKeyOf(ctx: MallContext, userId: number): string | undefined {
  const key = ctx.body.submitKey;
  // Without a key there is no repeat protection and each call makes a new order. The user id in
  // front keeps two buyers who send the same key apart: user 7 with "abcd1234" gets "7:abcd1234".
  if (key === undefined || key === null) return undefined;
  check(typeof key === 'string' && /^[A-Za-z0-9_-]{8,64}$/.test(key), '参数错误：submitKey');
  return `${userId}:${key}`;
}

/**
 * Checks come first and writes last: what this function and its pricing helpers check is checked
 * before the order id is drawn, so a request they refuse leaves no half-made order. There is no
 * await between looking up the key and storing it, so two requests with the same key cannot both
 * pass the lookup.
 */
function submit(ctx: MallContext) {
  const userId = requireUser(ctx);
  // A repeat of an attempt that made an order answers with that order, never a second one.
  const key = submitKeyOf(ctx, userId);
  const made = key === undefined ? undefined : submitted.get(key);
  if (made !== undefined) return ok(mainJson(ownMain(userId, made)));
  check(sources().shopVerified(userId), '店铺未认证，暂不能下单');
  const addressId = optIntArg(ctx, 'addressId');
  check(addressId !== undefined, '请选择收货地址');
  check(sources().address(userId, addressId), '收货地址不存在');
  const cartIds = ctx.body.shoppingCartIds;
  let takenCartIds: number[] = [];
  if (cartIds !== undefined && cartIds !== null && cartIds !== '') {
    const ids = idList(cartIds, 'shoppingCartIds');
    const own = new Set(
      orderState()
        .carts.filter((l) => l.userId === userId)
        .map((l) => l.id),
    );
    // One id that is not in this user's list refuses the whole order. The ids are only noted here;
    // the lines leave the list after the order is stored.
    check(
      ids.every((id) => own.has(id)),
      '购物车商品不存在',
    );
    takenCartIds = ids;
  }
  const pricing = pricedOrder(ctx, userId, true);
  const { order, priced } = pricing;
  const gifts = giftLines(ctx, pricing.gifts);
  const now = Date.now();
  const id = nextId();
  // A wholesale order too waits for its payment first: choosing the transfer sends it to the review.
  const status = PAY;
  // The id is padded to six digits and never cut: id 42 on 21 December 2026 gives
  // KV20261221000042. The remark is taken only when it is a string, and is cut at 200 characters.
  Object.assign(order, {
    id,
    code: `KV${dateCode(now)}${String(id).padStart(6, '0')}`,
    status,
    payStatus: '0',
    createTime: timeText(now),
    createUserName: order.storeInfo?.name,
    remark: typeof ctx.body.remark === 'string' ? ctx.body.remark.slice(0, 200) : undefined,
    shoppingCartIds: typeof cartIds === 'string' ? cartIds : undefined,
    couponList: [],
    fullGiftIds:
      gifts.length > 0 || typeof ctx.body.fullGiftIds === 'string' ? ctx.body.fullGiftIds : undefined,
  });
  const main: MainOrder = { order, childIds: [], placedAt: now };
  const discounts = shareDiscounts(
    priced.groups,
    order.preferentialMoney ?? 0,
    order.postPreferentialMoney ?? 0,
  );
  // One child order per supplier group, numbered from 1 after the main code, as in
  // KV20261221000042-2. Each carries its own share of money, gifts, remark and invoice, since each
  // is shipped, signed and deleted by itself.
  for (const [n, group] of priced.groups.entries()) {
    const [cut, postCut] = discounts[n]!;
    const childId = nextId();
    const supplier = sources().supplier(group.companyId);
    const groupGifts = gifts.filter((g) => g.supplierCompanyId === group.companyId);
    const child = ChildOrderModel.of({
      id: childId,
      code: `${order.code}-${n + 1}`,
      orderCode: order.code!,
      orderId: id,
      status,
      payStatus: '0',
      orderType: order.orderType ?? '0',
      fromTypeId: order.fromTypeId,
      userId,
      supplierCompanyId: group.companyId,
      totalMoney: group.subtotal,
      preferentialMoney: cut,
      postageMoney: group.postage,
      orgPostageMoney: group.subtotal < FREE_POSTAGE_FROM ? POSTAGE : 0,
      postPreferentialMoney: postCut,
      actuallyMoney: group.subtotal - cut + group.postage - postCut,
      commodityCount: group.lines.reduce((s, l) => s + l.commodityCount, 0),
      typeCount: group.lines.length,
      detailList: [...group.lines, ...groupGifts].map((l) =>
        Object.assign(l, { orderId: id, deliverId: childId }),
      ),
      addressId,
      storeInfoAddress: order.storeInfoAddress,
      createTime: order.createTime,
      remark: remarkOf(ctx.body.remarkList, group.companyId),
      invoice: invoiceOf(ctx.body.invoiceList, group.companyId),
      openInvoiceFlag: '0',
      exchangeTypeId: order.exchangeTypeId,
      viewName: ChildOrderViewNameModel.of({
        supplierName: supplier?.name ?? group.name,
        bankName: supplier?.bankName ?? '',
        bankNo: supplier?.bankNo ?? '',
      }),
    });
    orderState().children.set(childId, { order: child, deleted: false, parcels: [] });
    main.childIds.push(childId);
    sources().invoiceOrder(
      {
        userId,
        orderId: id,
        childOrderId: childId,
        supplierCompanyId: group.companyId,
        totalMoney: child.actuallyMoney ?? 0,
      },
      child.invoice,
    );
  }
  // The priced lines are the very objects the loop stamped with orderId and deliverId, so they
  // carry both ids here too.
  order.detailList = [...priced.lines, ...gifts];
  order.invoiceList = childrenOf(main).flatMap((c) => (c.order.invoice ? [c.order.invoice] : []));
  orderState().mains.set(id, main);
  moveStock(main, -1);
  // Runs over the priced lines only, so gifts book no pre-sale and sell no flash stock. A line
  // typed '7' without a marketingId is passed over.
  for (const line of priced.lines) {
    if (line.orderType === '7' && line.marketingId !== undefined)
      sources().bookPreSale(userId, line.marketingId, line.commodityCount);
    if (line.orderType === '3') sources().sellFlash(line.commodityId!, line.commodityCount);
  }
  sources().useCoupons(userId, [order.couponUserId, order.postCouponUserId]);
  if (pricing.score) sources().spendScore(userId, pricing.score.itemId, pricing.score.value);
  // The purchase-list lines the order took are gone from the list.
  if (takenCartIds.length > 0) {
    const taken = new Set(takenCartIds);
    orderState().carts = orderState().carts.filter((l) => !(l.userId === userId && taken.has(l.id)));
  }
  // A score order with nothing left to pay is paid at once.
  if (pricing.score && (order.actuallyMoney ?? 0) === 0) setAll(main, { status: SEND, payStatus: '1' });
  // Stored last, so an attempt that was refused leaves its key free and the buyer can send it
  // again after correcting the request.
  if (key !== undefined) submitted.set(key, id);
  return ok(mainJson(main));
}

/** Splits the order's discounts over its child orders: goods by subtotal, freight by postage, in fen. */
function shareDiscounts(
  groups: readonly { subtotal: number; postage: number }[],
  goodsOff: number,
  postOff: number,
): [number, number][] {
  // Each goods share is rounded down and the last group takes what remains, so the shares add up
  // to goodsOff exactly. With goodsOff 100 over three subtotals of 1000 they are 33, 33 and 34.
  // When all subtotals are 0 the first group takes it all, which avoids dividing by 0.
  const total = groups.reduce((s, g) => s + g.subtotal, 0);
  let goodsLeft = goodsOff;
  let postLeft = postOff;
  return groups.map((g, i) => {
    const last = i === groups.length - 1;
    const goods =
      last || total === 0 ? goodsLeft : Math.min(goodsLeft, Math.floor((goodsOff * g.subtotal) / total));
    // Freight is used up in order, never beyond a group's own postage: a postOff of 800 over two
    // postages of 500 gives 500 and 300.
    const post = Math.min(postLeft, g.postage);
    goodsLeft -= goods;
    postLeft -= post;
    return [goods, post];
  });
}

/** The to-pay list also holds the pre-sales waiting for their balance and the wholesale orders still
 * waiting for their remittance. */
function listedAs(main: MainOrder, status: string): boolean {
  // The wider rule is for the to-pay list alone; asking for any other status needs an exact match.
  // A wholesale order in CHECK is therefore found under CHECK and under PAY.
  const s = main.order.status;
  if (s === status) return true;
  if (status !== PAY) return false;
  return (
    s === FINAL_PAY ||
    (main.order.fromTypeId === WHOLESALE && [CHECK, UPLOAD_REMIT, CHECK_REMIT].includes(s!))
  );
}

/** A confirmed remittance waits for shipping as a paid order does: the to-ship tab lists it until it ships. */
function childListedAs(child: ChildOrder, status: string): boolean {
  const s = child.order.status;
  return s === status || (status === SEND && s === FINAL_REMIT);
}

/** How long the `demo` scenario's back office takes to pass a wholesale order's address review. */
const DEMO_REVIEW_MS = 30_000;

export function registerOrders(mall: Mall): void {
  // The order state is shared by the purchase list, payment, voucher and logistics routes too; it is
  // wired and reset once, here.
  setOrderSources({ ...catalogueSources, ...accountSources, ...paidOrderSources, ...promotionSources });
  mall.onReset(
    (scenario) => {
      // The old state goes before anything is seeded, and the submission keys go with it: a key
      // kept from before could point to an order id that the new state does not have or has given
      // to another order.
      resetOrderState();
      submitted = new Map();
      if (seedsDemoOrders(scenario)) {
        orderState().autoReviewMs = DEMO_REVIEW_MS;
        // Demo orders go through submit itself, so they meet the same checks and pricing as a
        // buyer's order. Only the new id is handed back to the seeding.
        seedDemoOrders(
          (userId, body) =>
            (
              submit({ path: '/app/orderStore/addOrderStore', body, session: 'demo', userId }).obj as {
                id: number;
              }
            ).id,
          shipChild,
        );
      }
    },
    () => ({ orders: orderState(), submitted }),
  );

  mall.post('/app/orderStore/statisticsAppStatusOrderStore', (ctx) => {
    const userId = requireUser(ctx);
    // payCount counts main orders while the other two count child orders, because an order is paid
    // as a whole but shipped and received per supplier. The to-pay and to-ship counts use the same
    // rules as the lists, so number and list agree.
    const children = childrenOfUser(userId);
    return ok(
      OrderCountModel.of({
        // What the to-pay tab lists.
        payCount: mainsOf(userId).filter((m) => listedAs(m, PAY)).length,
        deliveredCount: children.filter((c) => childListedAs(c, SEND)).length,
        receivedCount: children.filter((c) => c.order.status === RECEIVE).length,
      }).toJson(),
    );
  });

  mall.post('/app/orderStore/getOrderStoreTotalCost', (ctx) => {
    const userId = requireUser(ctx);
    return ok(pricedOrder(ctx, userId, false).order.toJson());
  });

  mall.post('/app/orderStore/addOrderStore', submit);

  mall.post('/app/orderStore/queryMainOrderList', (ctx) => {
    const userId = requireUser(ctx);
    const status = statusArg(ctx);
    const mains = mainsOf(userId).filter((m) => status === undefined || listedAs(m, status));
    return ok(listed(mains, ctx).map(mainJson));
  });

  mall.post('/app/orderStore/queryOrderStoreList', (ctx) => {
    const userId = requireUser(ctx);
    const status = statusArg(ctx);
    const children = childrenOfUser(userId).filter((c) => status === undefined || childListedAs(c, status));
    return ok(listed(children, ctx).map((c) => shown(c).toJson()));
  });

  mall.post('/app/orderStore/getMainOrderDetail', (ctx) => {
    const userId = requireUser(ctx);
    return ok(mainJson(ownMain(userId, optIntArg(ctx, 'id'))));
  });

  mall.post('/app/orderStore/getAppOrderDetail', (ctx) => {
    const userId = requireUser(ctx);
    return ok(shown(ownChild(userId, optIntArg(ctx, 'id'))).toJson());
  });
  mall.post('/app/orderStore/appCancelMainOrderStore', (ctx) => {
    const userId = requireUser(ctx);
    const main = ownMain(userId, optIntArg(ctx, 'id'));
    const s = main.order.status;
    // An unpaid order can be cancelled; a wholesale order also in CHECK and UPLOAD_REMIT, but no
    // longer once it is in CHECK_REMIT.
    const cancellable =
      s === PAY || (main.order.fromTypeId === WHOLESALE && (s === CHECK || s === UPLOAD_REMIT));
    check(cancellable, '订单当前状态不能取消');
    // A second cancel fails the status check above, so this route gives the stock back only once.
    moveStock(main, 1);
    setAll(main, {
      status: CANCEL,
      cancelTime: timeText(Date.now()),
      cancelUserName: main.order.storeInfo?.name ?? '买家',
      cancelRemark: '买家取消订单',
    });
    for (const p of orderState().payments.values())
      if (p.orderId === main.order.id) orderState().payments.delete(p.merOrderId);
    return ok(undefined, '订单已取消');
  });

  mall.post('/app/orderStore/deleteByIds', (ctx) => {
    const userId = requireUser(ctx);
    // All ids are looked up and checked before one is marked, so a single order that cannot be
    // deleted leaves the others untouched.
    const children = idList(ctx.body.ids, 'ids').map((id) => ownChild(userId, id));
    check(
      children.every((c) => c.order.status === COMPLETE || c.order.status === CANCEL),
      '只能删除已完成或已取消的订单',
    );
    for (const c of children) c.deleted = true;
    return ok();
  });

  mall.post('/app/orderStore/signOrderStore', (ctx) => {
    const userId = requireUser(ctx);
    const child = ownChild(userId, optIntArg(ctx, 'id'));
    check(child.order.status === RECEIVE, '订单当前状态不能确认收货');
    child.order.status = COMPLETE;
    const main = orderState().mains.get(child.order.orderId)!;
    // The main order is complete only with its last child order: with two suppliers, signing the
    // first leaves the main status as it was.
    if (childrenOf(main).every((c) => c.order.status === COMPLETE)) main.order.status = COMPLETE;
    return ok(undefined, '已确认收货');
  });

  mall.post('/app/orderStore/updateSignDate', (ctx) => {
    const userId = requireUser(ctx);
    const child = ownChild(userId, optIntArg(ctx, 'id'));
    check(child.order.status === RECEIVE, '订单当前状态不能延长收货');
    check(child.order.userClickStatus !== '1', '已延长过收货时间');
    child.order.userClickStatus = '1';
    return ok(undefined, '已延长收货时间');
  });

  mall.post('/app/orderStore/updateAddress', (ctx) => {
    const userId = requireUser(ctx);
    const main = ownMain(userId, optIntArg(ctx, 'id'));
    const addressId = optIntArg(ctx, 'addressId');
    const address = addressId === undefined ? undefined : sources().address(userId, addressId);
    check(address, '收货地址不存在');
    const s = main.order.status;
    // Allowed before payment, during the address review, or while every child order still waits to
    // ship. One shipped child order is enough to refuse, since the new address is set for the
    // whole order and not per supplier.
    check(
      s === PAY || s === CHECK || childrenOf(main).every((c) => c.order.status === SEND),
      '订单已发货，不能修改地址',
    );
    setAll(main, { addressId, storeInfoAddress: address });
    return ok(undefined, '地址修改成功');
  });

  mall.post('/app/orderStore/checkAgainPurchase', (ctx) => {
    const userId = requireUser(ctx);
    const child = ownChild(userId, optIntArg(ctx, 'id'));
    // Answers the products that can no longer be bought, so an empty list means none was found
    // gone. Lines of type '6' and lines without a product id are left out. A product counts as
    // gone when the catalogue lacks it, marks it invalid or has surplusCount exactly 0; an unset
    // stock does not count. For a product missing from the catalogue the copy on the order line is
    // answered.
    const gone = (child.order.detailList ?? [])
      .filter((l) => l.orderType !== '6' && l.commodityId !== undefined)
      .filter((l) => {
        const p = sources().product(l.commodityId!);
        return !p || p.isInvalid() || p.surplusCount === 0;
      })
      .map((l) => (sources().product(l.commodityId!) ?? l.commodityInfo)?.toJson())
      .filter((p) => p !== undefined);
    return ok(gone);
  });
}
