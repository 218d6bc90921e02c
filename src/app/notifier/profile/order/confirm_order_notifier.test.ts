/*
 * Checks the confirm-order flow from the first price request to the submitted order. The price
 * call of the shared server object is stubbed before each test, so requests can be inspected and
 * replies delivered in a chosen order. The first group compares the request built for each way of
 * opening the page, the second feeds priced orders back and checks the coupon, remark and loading
 * state they leave behind. The last group runs the checks made before buying, then submits through
 * the page's tap handler or the notifier itself. Money is in hundredths, so 350 is shown as 3.5元.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import { openPage } from '../../../../base/route/page_registry';
import { isAskedByUser } from '../../../../base/server/asked_by_user';
import { Toast } from '../../../../base/view/toast';
import { Application } from '../../../application';
import { OrderTypeEnum } from '../../../enums/order_type_enum';
import { ShoppingCartEvent } from '../../../event/shopping_cart_event';
import { AddressModel } from '../../../model/address_model';
import { OrderModel } from '../../../model/order_model';
import { ProductModel } from '../../../model/product_model';
import { SetMealModel } from '../../../model/set_meal_model';
import { TieInSaleModel } from '../../../model/tie_in_sale_model';
import { UserInfoModel } from '../../../model/user_info_model';
import { OrderServer } from '../../../server/order_server';
import { UserInfoDataStorage } from '../../../storage/user_info_data_storage';
import { _canBuy, onSubmitTap } from '../../../view/profile/order/confirm_order_page';
import { type ConfirmOrderArgs, ConfirmOrderNotifier } from './confirm_order_notifier';

// These mocks are hoisted above the imports, so the page and the notifier load with the fakes and
// no overlay, toast or navigation really happens.
vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
vi.mock('../../../../base/route/navigator', () => ({ navigatorPop: vi.fn(() => true) }));
vi.mock('../../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));

const ok = <T>(obj: T) => RequestResultModel.of({ success: true, obj }) as RequestResultModel<T>;
/**
 * Id 1 is the default and matches the `commodityId` 1 expected in the request lines.
 */
const product = (fields: Record<string, unknown>) => ProductModel.fromJson({ id: 1, ...fields });
/**
 * The default amount to pay is above zero, so a case that is about stock or counts is not stopped
 * by the zero-payment check.
 */
const order = (fields: Record<string, unknown> = {}) =>
  OrderModel.fromJson({ userId: 1, totalMoney: 10000, actuallyMoney: 10800, ...fields });
/**
 * `typeId` '0' is used for goods coupons and '1' for the freight coupon; a `useStatus` of '1'
 * keeps a coupon out of the enabled count.
 */
const coupon = (id: number, typeId: string, money: number, useStatus = '0') => ({
  id,
  userId: 1,
  couponId: id,
  orderId: 0,
  availableTypeId: '0',
  preferentialMoney: money,
  useStatus,
  couponInfo: { id, name: `券${id}`, typeId, couponMoney: money },
});

/**
 * Shared so that a test can replace the default reply or read the recorded arguments.
 */
let priced: ReturnType<typeof vi.spyOn>;
// The spy has to be made anew for each test because the cleanup below restores the real method.
beforeEach(() => {
  priced = vi.spyOn(OrderServer.getInstance(), 'getOrderTotalPrice').mockResolvedValue(ok(order()));
});
// Real timers come back even when the double-tap test fails halfway. The toast mock is cleared by
// name, so a message from one case cannot satisfy the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(Toast.showLong).mockClear();
});

/** The body the price request would post: the server's own key order. */
async function firstBody(args: ConfirmOrderArgs): Promise<Record<string, unknown>> {
  const n = new ConfirmOrderNotifier(args);
  await n.getOrderTotalPriceFromServer();
  // The server method takes the extra keys, the lines and the coupon options separately; they are
  // joined here into one body.
  const [extra, lines, opts] = priced.mock.calls.at(-1)!;
  const body: Record<string, unknown> = {};
  // Compares with `undefined`, not with falsiness, so a coupon id of 0 would still be written into
  // the body.
  if (opts?.couponId !== undefined) body.couponUserId = opts.couponId;
  if (opts?.expressCouponId !== undefined) body.postCouponUserId = opts.expressCouponId;
  // An empty list leaves the key out completely, which is what the set meal case expects: it has
  // package keys and no `detailList`.
  if ((lines as unknown[]).length > 0) body.detailList = lines;
  // The extra keys are spread last, so `loadFullGift` and the activity keys follow the lines, as
  // the expected bodies have it.
  return { ...body, ...(extra as object) };
}

/**
 * Its stock of 3 is far below the product's own 99, so a wanted count of 5 must come out as 3,
 * which proves that the flash stock is the limit used.
 */
const flashOn = {
  id: 9,
  flashTimeId: 1,
  commodityId: 1,
  flashSalePrice: 100,
  surplusCount: 3,
  flashSaleStatus: '1',
};

describe('the first price request, per opener', () => {
  it.each<[string, ConfirmOrderArgs, Record<string, unknown>]>([
    [
      'normal goods',
      { productList: [product({ buyCount: 2 })] },
      { detailList: [{ commodityId: 1, commodityCount: 2 }], loadFullGift: true },
    ],
    [
      'a flash sale in progress, capped at the flash stock',
      { productList: [product({ buyCount: 5, surplusCount: 99, flashSaleCommodity: flashOn })] },
      {
        detailList: [{ commodityId: 1, commodityCount: 3, orderType: 3, marketingId: 9, activityFlag: '1' }],
        loadFullGift: true,
      },
    ],
    [
      'a pre-sale (its line id as marketingId) from product detail',
      {
        productList: [
          product({ buyCount: 1, advanceCommodity: { id: 4101, advanceId: 41, commodityId: 1 } }),
        ],
        orderTypeEnum: OrderTypeEnum.PRE_SALE,
      },
      {
        detailList: [
          { commodityId: 1, commodityCount: 1, orderType: 7, marketingId: 4101, activityFlag: '1' },
        ],
        orderType: 7,
        marketingId: null,
        activityFlag: '1',
        loadFullGift: true,
      },
    ],
    [
      'a set meal: no lines',
      { setMealModel: SetMealModel.fromJson({ id: 3, buyCount: 2 }) },
      { packagesId: 3, packagesCount: 2, activityFlag: '1', loadFullGift: true },
    ],
    [
      'a tie-in sale',
      {
        productList: [product({ buyCount: 1, givingAwayDetailId: 77 })],
        tieInSaleModel: TieInSaleModel.fromJson({ id: 5 }),
      },
      {
        detailList: [{ commodityId: 1, commodityCount: 1, givingAwayDetailId: 77 }],
        givingAwayId: 5,
        activityFlag: '1',
        loadFullGift: true,
      },
    ],
    [
      'a money-off activity',
      { productList: [product({ buyCount: 1 })], orderTypeEnum: OrderTypeEnum.MONEY_OFF, promotionId: 12 },
      {
        detailList: [{ commodityId: 1, commodityCount: 1 }],
        orderType: 5,
        marketingId: 12,
        activityFlag: '1',
        loadFullGift: true,
      },
    ],
    [
      'a full gift from product detail',
      { productList: [product({ buyCount: 1 })], orderTypeEnum: OrderTypeEnum.FULL_SEND_GIFT },
      {
        detailList: [{ commodityId: 1, commodityCount: 1 }],
        orderType: 6,
        marketingId: null,
        activityFlag: '1',
        loadFullGift: true,
      },
    ],
    [
      'the wholesaler purchase list',
      { productList: [product({ buyCount: 4 })], shoppingCartIds: [8, 9], wholesaler: true },
      { detailList: [{ commodityId: 1, commodityCount: 4 }], loadFullGift: true, fromTypeId: 2 },
    ],
  ])('%s', async (_, args, body) => {
    // Comparing the JSON text also checks the key order, which `toEqual` ignores. It keeps `null`
    // but drops `undefined`, so the `marketingId: null` of the pre-sale and full-gift cases has to
    // be really present.
    expect(JSON.stringify(await firstBody(args))).toBe(JSON.stringify(body));
  });

  it("caps at the product's own stock without a running flash sale and writes the cap back", async () => {
    const p = product({ buyCount: 9, surplusCount: 4 });
    await firstBody({ productList: [p] });
    // Wanted 9, in stock 4: the product passed in now holds 4 itself, so whoever shares that
    // object sees the lowered count as well.
    expect(p.buyCount).toBe(4);
  });

  it('after the first price, lines come from the priced order without the gift lines', async () => {
    const n = new ConfirmOrderNotifier({ productList: [product({ buyCount: 1 })] });
    // Installs a priced order directly, without a request. It has one flash-sale line and one gift
    // line with `orderType` '6'.
    n._setPriceOrder(
      order({
        detailList: [
          {
            commodityId: 1,
            commodityCount: 2,
            platformPrice: 1,
            advanceMoney: 0,
            balanceMoney: 0,
            orderType: '3',
            marketingId: 9,
          },
          {
            commodityId: 2,
            commodityCount: 1,
            platformPrice: 0,
            advanceMoney: 0,
            balanceMoney: 0,
            orderType: '6',
          },
        ],
      }),
    );
    // The count is 2 from the priced order, not 1 from the product the page was opened with. The
    // gift line is absent, and `orderType` stays the text '3' of the priced line, whereas the
    // first request for a flash sale sends the number 3.
    expect(n._buildPriceRequest(false)).toEqual({
      detailList: [{ commodityId: 1, commodityCount: 2, orderType: '3', marketingId: 9 }],
      extraKeys: { loadFullGift: false },
    });
  });
});

describe('price replies', () => {
  it('applies only the latest reply; loading ends when that one answers', async () => {
    const n = new ConfirmOrderNotifier({ productList: [product({ buyCount: 1 })] });
    const replies: ((r: RequestResultModel<OrderModel>) => void)[] = [];
    // Each request stays open until the test resolves it, which allows the replies to arrive in
    // reverse order.
    priced.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const first = n.getOrderTotalPriceFromServer();
    const second = n.getOrderTotalPriceFromServer({ couponId: 0 });
    // The second request answers first. Loading ends here although the first one is still open,
    // because only the newest request counts.
    replies[1]!(ok(order({ totalMoney: 200, couponUserId: 0 })));
    await second;
    expect([n.priceLoading, n.priceOrder?.totalMoney]).toEqual([false, 200]);
    // The late reply with 100 must be dropped; otherwise the page would fall back to a price for a
    // choice the user has already changed.
    replies[0]!(ok(order({ totalMoney: 100 })));
    await first;
    expect(n.priceOrder?.totalMoney).toBe(200);
  });

  it('a failed first price offers a retry that the user asks for; a failed re-price keeps the order', async () => {
    const n = new ConfirmOrderNotifier({ productList: [product({ buyCount: 1 })] });
    const refused = RequestResultModel.of({ success: false, msg: '预售商品需单独下单' });
    priced.mockResolvedValueOnce(refused as never);
    await n.getOrderTotalPriceFromServer();
    // With no earlier price there is nothing to show, so the server's message is kept for the
    // retry view.
    expect([n.priceOrder, n.priceFailedMessage]).toEqual([null, '预售商品需单独下单']);
    const byUser: boolean[] = [];
    // The flag is read inside the stub because it matters while the request is being made, not
    // after `retryPrice` has returned.
    priced.mockImplementationOnce(async () => {
      byUser.push(isAskedByUser());
      return ok(order({ totalMoney: 300 }));
    });
    await n.retryPrice();
    // A successful retry also clears the earlier failure message.
    expect([byUser, n.priceOrder?.totalMoney, n.priceFailedMessage]).toEqual([[true], 300, undefined]);
    priced.mockResolvedValueOnce(refused as never);
    await n.getOrderTotalPriceFromServer();
    // Once a price exists, a refusal neither replaces the 300 nor sets the failure message, so the
    // page keeps its content.
    expect([n.priceOrder?.totalMoney, n.priceFailedMessage]).toEqual([300, undefined]);
  });

  it('takes the coupons the server chose and empties the order list that will be submitted', () => {
    const n = new ConfirmOrderNotifier({ productList: [product({ buyCount: 1 })] });
    const o = order({
      couponUserId: 11,
      postCouponUserId: 12,
      orgPostageMoney: 800,
      preferentialMoney: 13000,
      couponList: [coupon(11, '0', 20000), coupon(12, '1', 800), coupon(13, '0', 100, '1')],
    });
    n._setPriceOrder(o);
    // The list is emptied on the very object passed in. The notifier must have taken over the
    // coupons before that, as the counts and names below still depend on them.
    expect(o.couponList).toEqual([]);
    // 11 is the goods coupon and 12 the freight coupon. Three coupons came in, but number 13 has
    // `useStatus` '1', so two are enabled.
    expect([n.selectedCouponId, n.selectedExpressCouponId, n.getEnabledCouponCount()]).toEqual([11, 12, 2]);
    expect(n.getSelectedCouponName()).toBe('已选2张(含运费券)');
    // The goods coupon counts only up to the goods total (100.0), in both rows.
    expect(n.getCouponPriceString()).toBe('- ￥108.0');
    // The coupon row is 10000 for goods, cut down from 20000, plus 800 postage: 10800, or 108.0.
    // This row is what remains of `preferentialMoney` after the goods coupon: 13000 - 10000 =
    // 3000, or 30.0. Subtracting the uncut 20000 would make it negative.
    expect(n.getDiscountsPriceString()).toBe('- ￥30.0');
  });

  it('keeps typed remarks and chosen invoices with their supplier across a re-price', () => {
    const n = new ConfirmOrderNotifier({ productList: [product({ buyCount: 1 })] });
    const lines = {
      detailList: [
        {
          commodityId: 1,
          commodityCount: 1,
          platformPrice: 1,
          advanceMoney: 0,
          balanceMoney: 0,
          commodityInfo: { id: 1, companyId: 10 },
        },
      ],
    };
    n._setPriceOrder(order(lines));
    n.companyProductList[0]!.remarkController!.text = '下午送货';
    // A second order object with the same lines, so the supplier groups come from new data. Only
    // the `companyId` 10 links the new group to the one that holds the typed text.
    n._setPriceOrder(order(lines));
    expect(n.companyProductList[0]!.remarkController!.text).toBe('下午送货');
  });

  it('applies a coupon re-price only when the sheet closes with it, with the ids of that order', async () => {
    const n = new ConfirmOrderNotifier({ productList: [product({ buyCount: 1 })] });
    // Starts with coupon 11 selected, so the change to 14 below can only come from the sheet's
    // result.
    n._setPriceOrder(order({ couponUserId: 11, couponList: [coupon(11, '0', 500), coupon(14, '0', 300)] }));
    const repriced = order({
      totalMoney: 9999,
      couponUserId: 14,
      couponList: [coupon(11, '0', 500), coupon(14, '0', 300)],
    });
    // The resolved value plays the part of the sheet closing with a choice: the repriced order
    // together with the coupon ids it was priced for.
    vi.mocked(openPage).mockResolvedValueOnce({
      orderModel: repriced,
      couponId: 14,
      expressCouponId: 0,
    } as never);
    await n.showSelectCoupon();
    // Order, id and coupon object must change together, or the price shown would belong to another
    // coupon. The sheet's own notifier is gone once it has closed.
    expect([n.priceOrder, n.selectedCouponId, n.selectedCoupon?.id, n.selectCouponNotifier]).toEqual([
      repriced,
      14,
      14,
      null,
    ]);
  });
});

describe('submission', () => {
  const line = (fields: Record<string, unknown>) => ({
    commodityId: 1,
    commodityName: '矿泉水',
    commodityCount: 1,
    platformPrice: 100,
    advanceMoney: 0,
    balanceMoney: 0,
    ...fields,
  });

  // Each row gives the order fields, the opener arguments and the expected toast, with `null`
  // meaning that buying is allowed. The stock rows mark the border: 3 wanted with 2 left is
  // refused, 2 with 2 passes. In the two-line row the first faulty line is the one reported.
  it.each<[string, Record<string, unknown>, ConfirmOrderArgs, string | null]>([
    ['no price yet', {}, {}, '正在计算价格，请稍候'],
    [
      'a line of 0 before a later short stock',
      {
        detailList: [
          line({ commodityCount: 0 }),
          line({ commodityName: '薯片', commodityCount: 3, surplusCount: 2 }),
        ],
      },
      {},
      '矿泉水 的购买数量不能为0',
    ],
    [
      'stock one below the count',
      { detailList: [line({ commodityCount: 3, surplusCount: 2 })] },
      {},
      '矿泉水 商品库存不足',
    ],
    ['stock equal to the count', { detailList: [line({ commodityCount: 2, surplusCount: 2 })] }, {}, null],
    [
      'a tie-in short of its threshold',
      { orderShortMoney: 350 },
      { tieInSaleModel: TieInSaleModel.fromJson({ id: 5 }) },
      '还差3.5元才可下单',
    ],
    ['nothing to pay', { actuallyMoney: 0 }, {}, '订单支付金额不能为0'],
  ])('_canBuy: %s', (name, fields, args, toast) => {
    const n = new ConfirmOrderNotifier(args);
    // The row's name doubles as a switch: only the first row leaves the price unset.
    if (name !== 'no price yet') n.priceOrder = order(fields);
    expect(_canBuy(n)).toBe(toast === null);
    if (toast) expect(Toast.showLong).toHaveBeenCalledWith(toast);
  });

  it('a double tap sends one order with one key; ids go out and purchase lists drop the lines', async () => {
    // Fake time lets both taps fall at the same moment and makes the wait below immediate.
    vi.useFakeTimers();
    await UserInfoDataStorage.save(UserInfoModel.of({ dataTypeId: '0' }));
    const submitted = vi
      .spyOn(OrderServer.getInstance(), 'submitOrder')
      .mockResolvedValue(ok(order({ id: 70 })));
    const fired = vi.spyOn(Application.eventBus, 'fire');
    const n = new ConfirmOrderNotifier({ productList: [product({ buyCount: 1 })], shoppingCartIds: [3, 4] });
    n.priceOrder = order();
    n.selectedAddress = AddressModel.of({ id: 31 });
    onSubmitTap(n);
    // The second tap comes before any reply can arrive, so it has to be stopped by state set
    // during the first tap.
    onSubmitTap(n);
    // The async form also lets pending promises settle between timers, so the submission and the
    // steps after it have run by the time of the checks.
    await vi.advanceTimersByTimeAsync(500);
    expect(submitted).toHaveBeenCalledTimes(1);
    const [sent, key] = submitted.mock.calls[0]!;
    // The address travels as its id and the cart ids as one comma-separated text, while the event
    // below carries them as an array.
    expect([sent.addressId, sent.shoppingCartIds, key]).toEqual([31, '3,4', n.submitKey]);
    // `false` tells the cashier that the order was just created; paying from an order card passes
    // `true`.
    expect(openPage).toHaveBeenCalledWith(
      'OrderPayPage',
      expect.objectContaining({ fromExistingOrder: false }),
    );
    // Events are compared by value, and others may have been fired too, so the list only has to
    // contain this one.
    expect(fired.mock.calls.map((c) => c[0])).toContainEqual(new ShoppingCartEvent([3, 4]));
  });

  it('a refused submission allows another attempt with the same key', async () => {
    // The refusal is a lasting reply, not a single one, so both attempts get it.
    const submitted = vi
      .spyOn(OrderServer.getInstance(), 'submitOrder')
      .mockResolvedValue(
        RequestResultModel.of({ success: false, msg: '库存不足' }) as RequestResultModel<OrderModel>,
      );
    const n = new ConfirmOrderNotifier({ productList: [product({ buyCount: 1 })] });
    n.priceOrder = order();
    n.selectedAddress = AddressModel.of({ id: 31 });
    await n.submitOrderToServer(null);
    await n.submitOrderToServer(null);
    // Two calls show that the first refusal did not block the second attempt. The key belongs to
    // the notifier rather than to the attempt, so a repeat is sent as the same submission.
    expect(submitted.mock.calls.map((c) => c[1])).toEqual([n.submitKey, n.submitKey]);
    // The flag must fall after a failure as well, not only after a success.
    expect(n.submitting).toBe(false);
  });
});
