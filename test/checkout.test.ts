// Order confirmation against the listening mall stand-in and its seed, through the app's own notifiers and
// servers: what the server prices is what the page shows and submits.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderTypeEnum } from '../src/app/enums/order_type_enum';
import { AddressModel } from '../src/app/model/address_model';
import { OrderModel } from '../src/app/model/order_model';
import type { ProductModel } from '../src/app/model/product_model';
import { SetMealModel } from '../src/app/model/set_meal_model';
import { ConfirmOrderNotifier } from '../src/app/notifier/profile/order/confirm_order_notifier';
import { ConfirmScoreOrderNotifier } from '../src/app/notifier/profile/order/confirm_score_order_notifier';
import { OrderServer } from '../src/app/server/order_server';
import { ProductServer } from '../src/app/server/product_server';
import { PromotionServer } from '../src/app/server/promotion_server';
import { ScoreServer } from '../src/app/server/score_server';
import { ShopServer } from '../src/app/server/shop_server';
import { RequestResultModel } from '../src/base/model/request_result_model';
import { openPage } from '../src/base/route/page_registry';
import { Toast } from '../src/base/view/toast';
import { loginBySms, setUpAppStandin } from './support/app_standin';

// Each toast is recorded and nothing is shown. Several tests read the recorded calls to prove that
// no error was reported.
vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
vi.mock('../src/base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../src/base/route/navigator', () => ({ navigatorPop: vi.fn(() => true) }));
// Opening a page is only recorded, so the tests can tell where a submission leads without
// rendering anything.
vi.mock('../src/base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));

setUpAppStandin({ loggedOut: true });

// Recorded calls pile up across tests, so both spies are emptied before each one; otherwise an
// earlier toast would break the checks for none. The login comes before the shop request, which is
// made as that user.
beforeEach(async () => {
  vi.mocked(openPage).mockClear();
  vi.mocked(Toast.showLong).mockClear();
  await loginBySms('13800000001');
  await ShopServer.getInstance().getShopInfo();
});

/**
 * Picks a product that belongs to gift activity 1 and has no promotion of its own, so the gift and
 * coupon checks aren't mixed with another discount. The count is set on the product itself, which
 * is where the notifier gets it from. Without such a product among the first 60 the assignment
 * throws.
 */
async function goods(count: number): Promise<ProductModel[]> {
  const list = (await ProductServer.getInstance().getProductList(1, { rows: 60 })).obj ?? [];
  const first = list.find((p) => p.fullGiftId === 1 && !p.hasPromotion())!;
  first.buyCount = count;
  return [first];
}

describe('confirming against the stand-in', () => {
  it('first price picks the held coupon; a re-price without it costs more; one order per key', async () => {
    const n = new ConfirmOrderNotifier({ productList: await goods(20) });
    await n.getAddressListFromServer();
    // Called without coupon ids, pricing leaves the choice of coupon to the server, which takes
    // the one the shop holds.
    await n.getOrderTotalPriceFromServer();
    const first = n.priceOrder!;
    expect(n.selectedCoupon?.couponInfo.name).toBe('新店开业满减券');
    // Amounts are whole numbers of a hundredth of a yuan: the 1000 taken off here is the ￥10.0
    // shown below. With a total of 25000 and no postage, 24000 would be due.
    expect(first.actuallyMoney).toBe((first.totalMoney ?? 0) - 1000 + (first.postageMoney ?? 0));
    expect(n.getCouponPriceString()).toBe('- ￥10.0');
    // Two gifts are on offer and the first comes already chosen.
    expect((n.optionGiftList ?? []).map((g) => g.selected)).toEqual([true, false]);

    // Id 0 stands for no coupon, which differs from leaving the ids out. The amount must rise by
    // exactly the coupon's 1000, with goods and postage unchanged.
    await n.getOrderTotalPriceFromServer({ couponId: 0, expressCouponId: 0 });
    expect(n.priceOrder!.actuallyMoney).toBe(first.actuallyMoney! + 1000);
    expect(n.selectedCoupon).toBeNull();

    n.companyProductList[0]!.remarkController!.text = '  工作日送货 ';
    // The spy lets the real call through and keeps what it returned, so the notifier's own
    // submission can be compared with the repeat below.
    const submitted = vi.spyOn(OrderServer.getInstance(), 'submitOrder');
    await n.submitOrderToServer(null);
    // Sending the same order again under the same submitKey must answer with the order already
    // made, not with a second one.
    const again = await OrderServer.getInstance().submitOrder(n.priceOrder!, n.submitKey);
    // The recorded result is the promise the notifier was given, so both entries are awaited
    // together before their ids are compared.
    const ids = [submitted.mock.results[0]!.value, Promise.resolve(again)];
    const [a, b] = await Promise.all(ids);
    expect(a.obj.id).toBeDefined();
    expect(b.obj?.id).toBe(a.obj.id);
    expect(openPage).toHaveBeenCalledWith(
      'OrderPayPage',
      expect.objectContaining({ fromExistingOrder: false }),
    );
  });

  it('a refused attempt leaves its key free for the next', async () => {
    const n = new ConfirmOrderNotifier({ productList: await goods(2) });
    await n.getOrderTotalPriceFromServer();
    // No address with this id exists, which makes the server refuse the order.
    n.selectedAddress = AddressModel.of({ id: 999_999 });
    await n.submitOrderToServer(null);
    expect(Toast.showLong).toHaveBeenCalled();
    // The flag has to be down again after a refusal.
    expect(n.submitting).toBe(false);
    // The bad address is cleared before the list is fetched, so that the real one can take its
    // place for the second attempt.
    n.selectedAddress = null;
    await n.getAddressListFromServer();
    await n.submitOrderToServer(null);
    expect(openPage).toHaveBeenCalledWith('OrderPayPage', expect.anything());
  });

  it('prices a set meal, a tie-in sale and a money-off activity as their records say', async () => {
    // An id and a count are enough here; the goods and prices of the meal come back with the
    // priced order.
    const meal = new ConfirmOrderNotifier({ setMealModel: SetMealModel.of({ id: 2, buyCount: 2 }) });
    await meal.getOrderTotalPriceFromServer();
    // Comparing the calls with an empty list makes a failure print the text of the toast, which a
    // plain count would hide.
    expect(vi.mocked(Toast.showLong).mock.calls).toEqual([]);
    const set = meal.priceOrder!;
    expect([set.packagesId, set.packagesCount, set.detailList?.every((l) => l.orderType === '2')]).toEqual([
      2,
      2,
      true,
    ]);
    expect(set.preferentialMoney).toBeGreaterThan(0);

    const sale = (await PromotionServer.getInstance().getTieInSaleDetail(2)).obj!;
    const [mainLine, tiedLine] = [sale.getMainProductList()[0]!, sale.getTieInSaleProductList()[0]!];
    mainLine.buyCount = 1;
    tiedLine.buyCount = 1;
    const tieIn = new ConfirmOrderNotifier({ productList: [mainLine, tiedLine], tieInSaleModel: sale });
    await tieIn.getOrderTotalPriceFromServer();
    const short = tieIn.priceOrder!;
    // The tie-in needs 20000 of tied goods, and the order reports how much is lacking, never below
    // 0. A tied line of 3500 leaves 16500 short; one of 26000 leaves 0. Index 1 is the tied line
    // because the main product was passed first.
    expect(short.orderShortMoney).toBe(Math.max(0, 20000 - (short.detailList?.[1]?.totalMoney ?? 0)));
    expect(short.detailList?.map((l) => l.givingAwayDetailId)).toEqual([21, 23]);

    // The product must have no promotion of its own and more than 20 in stock, since 20 are bought
    // to get past the activity's threshold.
    const covered = (
      await ProductServer.getInstance().getProductList(1, { promotionMap: { dataTypeId: 5, dataId: 1 } })
    ).obj!.filter((p) => !p.hasPromotion() && (p.surplusCount ?? 0) > 20)[0]!;
    covered.buyCount = 20;
    const off = new ConfirmOrderNotifier({
      productList: [covered],
      orderTypeEnum: OrderTypeEnum.MONEY_OFF,
      promotionId: 1,
    });
    // Coupons are switched off so that the money-off activity is the only source of the discount.
    await off.getOrderTotalPriceFromServer({ couponId: 0, expressCouponId: 0 });
    const total = off.priceOrder!.totalMoney ?? 0;
    // Below the threshold the expected discount would be 0 and the next check would prove little.
    expect(total).toBeGreaterThanOrEqual(20000);
    // Each full 20000 takes off 2000, and a remainder earns nothing: a total of 45000 contains two
    // full steps and gives 4000.
    expect(off.priceOrder!.preferentialMoney).toBe(Math.floor(total / 20000) * 2000);
    expect(off.getDiscountsPriceString()).toMatch(/^- ￥\d+\.\d+$/);
  });

  it('the first set meal is priced; a money-off good is priced at the money-off page’s price', async () => {
    const meal = new ConfirmOrderNotifier({ setMealModel: SetMealModel.of({ id: 1, buyCount: 1 }) });
    await meal.getOrderTotalPriceFromServer();
    expect(vi.mocked(Toast.showLong).mock.calls).toEqual([]);
    expect(meal.priceOrder?.packagesId).toBe(1);

    for (const dataId of [1, 2]) {
      const listed = (
        await ProductServer.getInstance().getProductList(1, {
          rows: 100,
          promotionMap: { dataTypeId: 5, dataId },
        })
      ).obj!;
      // Listing the ids, and not just counting them, names the products that break the rule when
      // this fails.
      expect(listed.filter((p) => p.hasPromotion()).map((p) => p.id)).toEqual([]);
      const good = listed.find((p) => (p.surplusCount ?? 0) > 0)!;
      good.buyCount = 1;
      const off = new ConfirmOrderNotifier({
        productList: [good],
        orderTypeEnum: OrderTypeEnum.MONEY_OFF,
        promotionId: dataId,
      });
      await off.getOrderTotalPriceFromServer({ couponId: 0, expressCouponId: 0 });
      // A money-off order must not turn into a pre-sale, and its line must carry the same price
      // that the product shows for a count of one.
      expect([off.priceOrder!.isPreSale(), off.priceOrder!.detailList![0]!.platformPrice]).toEqual([
        false,
        good.getSalePrice(1),
      ]);
    }
  });

  it('a pre-sale is priced with its deposit and balance, and the flash sale with its own price', async () => {
    const list = (await ProductServer.getInstance().getProductList(1, { rows: 200 })).obj ?? [];
    // Any product with pre-sale stock left will do; the test needs at least one among the first
    // 200.
    const pre = list.find((p) => (p.advanceCommodity?.surplusCount ?? 0) > 0)!;
    pre.buyCount = 1;
    const n = new ConfirmOrderNotifier({ productList: [pre], orderTypeEnum: OrderTypeEnum.PRE_SALE });
    await n.getOrderTotalPriceFromServer();
    const order = n.priceOrder!;
    const line = pre.advanceCommodity!;
    expect([order.isPreSale(), order.couponList, order.advanceMoney]).toEqual([true, [], line.advanceMoney]);
    // Pre-sales paid in full at once are left out, as the equality is only expected of those split
    // into deposit and balance.
    if (!order.isFullPayPreSale()) expect(order.getPayPrice()).toBe(order.getPreSalePrice());

    // Whether a flash sale is running with stock left depends on the time of day, so its price is
    // checked only when there is one.
    const flash = list.find(
      (p) => p.flashSaleCommodity?.isBegin() && (p.flashSaleCommodity.surplusCount ?? 0) > 0,
    );
    if (flash) {
      flash.buyCount = 1;
      const f = new ConfirmOrderNotifier({ productList: [flash] });
      await f.getOrderTotalPriceFromServer();
      expect(f.priceOrder!.detailList?.[0]?.platformPrice).toBe(flash.flashSaleCommodity!.flashSalePrice);
    }
  });

  // Way '0' costs exchangeScore and no money, and ends on the success page. Way '1' costs
  // exchangeScore1 plus exchangeMoney and goes to the cashier. The first column only fills the
  // test's title.
  it.each([
    ['score only', 504, '0', 'OrderSuccessPage'],
    ['score plus money', 503, '1', 'OrderPayPage'],
  ])('a %s exchange is priced in score and ends on %s', async (_, id, way, page) => {
    const item = (await ScoreServer.getInstance().getExchangeProductDetail(id)).obj!;
    item.selectedExchangeTypeId = way;
    item.commodityInfo!.buyCount = 1;
    const n = new ConfirmScoreOrderNotifier(item);
    await n.getAddressListFromServer();
    await n.getOrderTotalPriceFromServer();
    expect(vi.mocked(Toast.showLong).mock.calls).toEqual([]);
    const order = n.priceOrder!;
    expect(order.detailList?.[0]?.scoreValue).toBe(way === '0' ? item.exchangeScore : item.exchangeScore1);
    expect(order.actuallyMoney).toBe(way === '0' ? 0 : item.exchangeMoney);
    await n.submitOrderToServer();
    expect(vi.mocked(Toast.showLong).mock.calls).toEqual([]);
    // The last page opened is the one that counts, and its name is the first argument.
    expect(vi.mocked(openPage).mock.calls.at(-1)?.[0]).toBe(page);
  });
});

describe('a score order with money due', () => {
  it('opens the cashier even when the exchange way is score only', async () => {
    const item = (await ScoreServer.getInstance().getExchangeProductDetail(504)).obj!;
    item.selectedExchangeTypeId = '0';
    item.commodityInfo!.buyCount = 1;
    const n = new ConfirmScoreOrderNotifier(item);
    await n.getAddressListFromServer();
    await n.getOrderTotalPriceFromServer();
    // Copies the priced order and gives it an id and 500 to pay, a mix the score-only way doesn't
    // produce by itself.
    const due = OrderModel.fromJson({ ...n.priceOrder!.toJson(), id: 9, actuallyMoney: 500 });
    // The submission is answered with that copy, so the page must be chosen from the money due on
    // the returned order and not from the exchange way.
    vi.spyOn(OrderServer.getInstance(), 'submitOrder').mockResolvedValue(
      RequestResultModel.of({ success: true, obj: due }) as RequestResultModel<OrderModel>,
    );
    await n.submitOrderToServer();
    expect(vi.mocked(openPage).mock.calls.at(-1)).toEqual([
      'OrderPayPage',
      { fromExistingOrder: false, orderModel: due },
    ]);
  });
});
