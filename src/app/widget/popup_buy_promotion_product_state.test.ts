/*
 * Checks the totals, texts and buy rule of a promotion popup's state against price replies that
 * each test gives by hand. pendingPrices puts a spy over the order server's price call and queues
 * each request's lines with an answer function, so a test decides when a reply arrives. The usual
 * path is to change a count, answer the queued call, let the fake timers run so the promises
 * settle, and then read the state. Timers are faked before each test, and both timers and spies
 * are put back after it, so one test's spy doesn't answer in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../base/model/request_result_model';
import { OrderDetailModel } from '../model/order_detail_model';
import { OrderModel } from '../model/order_model';
import { ProductModel } from '../model/product_model';
import { TieInSaleModel } from '../model/tie_in_sale_model';
import { OrderServer } from '../server/order_server';
import { PopupBuyPromotionProductState, PRICE_RETRY_MS } from './popup_buy_promotion_product_state';

/**
 * Prices are in fen: 1000 shows as ￥10.0. The given fields override the defaults, the count of 1
 * included.
 */
const product = (id: number, price: number, fields: Partial<ProductModel> = {}) =>
  ProductModel.of({ id, name: `商品${id}`, platformPrice: price, buyCount: 1, ...fields });

/** A price request that the test answers by hand. */
function pendingPrices() {
  const calls: { lines: readonly Record<string, unknown>[]; answer: (reply: OrderModel | null) => void }[] =
    [];
  vi.spyOn(OrderServer.getInstance(), 'getOrderTotalPrice').mockImplementation(
    (_extra, lines) =>
      new Promise((resolve) => {
        // A promise's executor runs at once, so a request is in calls as soon as it is made, in
        // the order of sending.
        calls.push({
          lines,
          // null stands for a failed request: the promise still resolves, with success false, and
          // isn't rejected.
          answer: (reply) =>
            resolve(
              (reply
                ? RequestResultModel.of({ success: true, obj: reply })
                : RequestResultModel.of({
                    success: false,
                    msg: '操作失败',
                  })) as RequestResultModel<OrderModel>,
            ),
        });
      }),
  );
  return calls;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('settle text and rule', () => {
  it.each([
    ['counts zero', [0, 0], '￥0.0', false],
    ['local total', [2, 1], '￥32.5', true],
    ['a sold-out good counts nothing', [1, 0, 3], '￥10.0', true],
  ])('%s', (_case, counts, total, canBuy) => {
    // 2 × 1000 + 1 × 1250 fen gives ￥32.5. In the third row, 3 pieces of the good with
    // surplusCount 0 would add 2700 fen but count nothing.
    const goods = [product(1, 1000), product(2, 1250), product(3, 900, { surplusCount: 0 })].slice(
      0,
      counts.length,
    );
    goods.forEach((g, i) => {
      g.buyCount = counts[i];
    });
    const state = new PopupBuyPromotionProductState(() => {}, goods);
    expect(state.totalText()).toBe(total);
    expect(state.canBuy()).toBe(canBuy);
  });

  it('a tie-in sale by count: threshold from the main count, shortfall and saving texts', async () => {
    const main = product(10, 5000, { buyCount: 2 });
    const sale = TieInSaleModel.of({ id: 7, thresholdTypeId: '1', childCount: 3 });
    const tied = [product(11, 800, { quantityCount: undefined })];
    const calls = pendingPrices();
    const state = new PopupBuyPromotionProductState(() => {}, tied, {
      mainProductModel: main,
      tieInSaleModel: sale,
    });
    // The main product's count of 2 times childCount 3.
    expect(state.thresholdText()).toBe('6件');
    expect(state.minCount(tied[0]!)).toBe(0);
    state.onBuildCompleted();
    expect(state.canBuy()).toBe(false);
    // The shortfall of 5 is what the tip shows, although a saving of 250 fen is there too; the
    // second reply, with no shortfall, brings out the saving.
    calls[0]!.answer(OrderModel.of({ actuallyMoney: 10800, orderShortCount: 5, preferentialMoney: 250 }));
    await vi.runAllTimersAsync();
    expect(state.tipText()).toBe('还差5件可下单');
    expect(state.totalText()).toBe('￥108.0');
    expect(state.canBuy()).toBe(false);

    state.onCountChanged(tied[0]!, 6);
    calls[1]!.answer(OrderModel.of({ actuallyMoney: 14800, orderShortCount: 0, preferentialMoney: 250 }));
    await vi.runAllTimersAsync();
    expect(state.tipText()).toBe('已优惠￥2.5');
    expect(state.canBuy()).toBe(true);
  });

  it('a tie-in sale by money shows its threshold only once a reply came', async () => {
    const sale = TieInSaleModel.of({ id: 7, thresholdTypeId: '0' });
    const calls = pendingPrices();
    const state = new PopupBuyPromotionProductState(() => {}, [product(11, 800)], {
      mainProductModel: product(10, 5000),
      tieInSaleModel: sale,
    });
    expect(state.thresholdText()).toBe('');
    state.onBuildCompleted();
    calls[0]!.answer(OrderModel.of({ childMinMoney: 5050, orderShortMoney: 1250 }));
    await vi.runAllTimersAsync();
    expect(state.thresholdText()).toBe('￥50.5');
    expect(state.tipText()).toBe('还差￥12.5可下单');
  });
});

describe('price requests', () => {
  it('no lines, no request', () => {
    const calls = pendingPrices();
    // The server is asked for totals here, so only the zero count keeps the request from being
    // sent.
    const goods = [product(1, 1000, { buyCount: 0 })];
    const state = new PopupBuyPromotionProductState(() => {}, goods, { isGetTotalPriceFromServer: true });
    state.onBuildCompleted();
    expect(calls).toHaveLength(0);
  });

  it('a waiting request made stale by a newer change is dropped; an older reply is not applied', async () => {
    const good = product(1, 1000);
    const main = product(10, 5000);
    const sale = TieInSaleModel.of({ id: 7, thresholdTypeId: '1', childCount: 1 });
    const calls = pendingPrices();
    const state = new PopupBuyPromotionProductState(() => {}, [good], {
      mainProductModel: main,
      tieInSaleModel: sale,
    });
    state.onCountChanged(good, 2); // in flight
    state.onCountChanged(good, 3); // waits
    state.onCountChanged(good, 4); // waits; makes the one before stale
    expect(calls).toHaveLength(1);
    // The reply to count 2 says the sale is reached and writes 2 back: neither may happen.
    calls[0]!.answer(
      OrderModel.of({
        orderShortCount: 0,
        detailList: [OrderDetailModel.of({ commodityId: 1, commodityCount: 2, surplusCount: 50 })],
      }),
    );
    // Advancing by zero settles the promises without moving the clock, so the state is seen right
    // after the stale reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(good.buyCount).toBe(4);
    expect(state.orderModel).toBeUndefined();
    expect(state.canBuy()).toBe(false);
    await vi.advanceTimersByTimeAsync(PRICE_RETRY_MS * 3);
    // Two, not three: the request for count 3 gave way to the one for 4.
    expect(calls).toHaveLength(2);
    expect(calls[1]!.lines).toContainEqual({ commodityId: 1, commodityCount: 4 });
    calls[1]!.answer(
      OrderModel.of({
        orderShortCount: 0,
        detailList: [OrderDetailModel.of({ commodityId: 1, commodityCount: 4, surplusCount: 9 })],
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(good.surplusCount).toBe(9);
    expect(state.canBuy()).toBe(true);
    // A later change makes the held reply old: the settle closes until its answer.
    state.onCountChanged(good, 5);
    expect(state.canBuy()).toBe(false);
  });

  it('a failed reply keeps the last one', async () => {
    const calls = pendingPrices();
    const good = product(1, 1000);
    const state = new PopupBuyPromotionProductState(() => {}, [good], {
      isGetTotalPriceFromServer: true,
      orderRequestParamGetter: () => ({ orderType: 5, marketingId: 3 }),
    });
    state.onBuildCompleted();
    calls[0]!.answer(OrderModel.of({ actuallyMoney: 900 }));
    await vi.advanceTimersByTimeAsync(0);
    state.onCountChanged(good, 2);
    calls[1]!.answer(null);
    await vi.advanceTimersByTimeAsync(0);
    // The held 900 fen stays, though the count is now 2; a local total would read ￥20.0.
    expect(state.totalText()).toBe('￥9.0');
    // Passes if any call matches: this is the first, sent with count 1 and the getter's values.
    expect(OrderServer.getInstance().getOrderTotalPrice).toHaveBeenCalledWith(
      { orderType: 5, marketingId: 3 },
      [{ commodityId: 1, commodityCount: 1 }],
      { postage: false },
    );
  });
});
