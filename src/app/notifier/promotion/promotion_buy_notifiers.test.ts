/*
 * Exercises buying from three promotions: the paged goods of a money-off activity, a set meal sold
 * as one package product, and a main good of a tie-in activity. The servers are spied on their
 * shared instances, while page opening and popping are replaced for the whole module, so a buy is
 * judged by the pages it asks for. Time is faked because a buy waits on a timer before it opens
 * the order page.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { failed, ok } from '../../../../test/support/replies';
import { openPage } from '../../../base/route/page_registry';
import { MoneyOffModel } from '../../model/money_off_model';
import { ProductModel } from '../../model/product_model';
import { SetMealModel } from '../../model/set_meal_model';
import { TieInSaleModel } from '../../model/tie_in_sale_model';
import { TieInSaleProductModel } from '../../model/tie_in_sale_product_model';
import { ProductServer } from '../../server/product_server';
import { PromotionServer } from '../../server/promotion_server';
import { MONEY_OFF_ROWS, MoneyOffProductNotifier } from './money_off_product_notifier';
import { PACKAGE_PRODUCT_ID, packageProduct, SetMealDetailNotifier } from './set_meal_detail_notifier';
import { TieInSaleDetailNotifier } from './tie_in_sale_detail_notifier';

// Vitest hoists this above the imports, so the openPage imported at the top is already the mock.
// It resolves at once, as if the opened page had been closed again.
vi.mock('../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => 'submit') }));
vi.mock('../../../base/route/navigator', () => ({ navigatorPop: vi.fn(() => true) }));

const open = openPage as Mock;
/**
 * Ids run on from `from`, so products(101, 30) gives 101 to 130; the count of 6 makes a later
 * reset to 0 visible.
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ProductModel.of({ id: from + i, quantityCount: 6 }));

beforeEach(() => {
  vi.useFakeTimers();
  open.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('money-off goods', () => {
  it('asks pages of 100 until one comes back short, and resets every product', async () => {
    // Page 1 is full with 100 rows, so page 2 is requested; its 30 rows fall short and end the
    // loop at 130 goods.
    const list = vi
      .spyOn(ProductServer.getInstance(), 'getProductList')
      .mockResolvedValueOnce(ok(products(1, MONEY_OFF_ROWS)))
      .mockResolvedValueOnce(ok(products(101, 30)));
    const n = new MoneyOffProductNotifier(MoneyOffModel.of({ id: 3, fullGiftFlag: '1' }));
    await n.getProductListFromServer();
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(list.mock.calls[0]?.[1]).toEqual({ rows: 100, promotionMap: { dataTypeId: 5, dataId: 3 } });
    expect(n.productList).toHaveLength(130);
    expect(n.productList?.every((p) => p.buyCount === 0 && p.quantityCount === 0 && p.fromPromotion)).toBe(
      true,
    );
    expect(n.productList?.[0]?.fullGiftFlag).toBe('1');
  });

  it('a failed page keeps the list shown before', async () => {
    const list = vi.spyOn(ProductServer.getInstance(), 'getProductList');
    const n = new MoneyOffProductNotifier(MoneyOffModel.of({ id: 3 }));
    list.mockResolvedValueOnce(ok(products(1, 2)));
    await n.getProductListFromServer();
    // The full first page is thrown away once the second fails: the list stays at the 2 earlier
    // goods instead of showing 100 of an incomplete load.
    list.mockResolvedValueOnce(ok(products(1, MONEY_OFF_ROWS))).mockResolvedValueOnce(failed());
    await n.getProductListFromServer();
    expect(n.productList).toHaveLength(2);
  });

  it('settling asks a logged-out user to log in first', async () => {
    const n = new MoneyOffProductNotifier(MoneyOffModel.of({ id: 3 }));
    await n.toBuy(products(1, 1));
    expect(open.mock.calls.map((c) => c[0])).toEqual(['LoginPage']);
  });
});

describe('set meal', () => {
  it('the package product carries the given set meal, under an id never sent', () => {
    const p = packageProduct(
      SetMealModel.of({ id: 5, name: '聚会套餐', popularMoney: 8800, surplusCount: 3 }),
    );
    expect([p.id, p.name, p.platformPrice, p.surplusCount, p.buyCount, p.quantityCount]).toEqual([
      PACKAGE_PRODUCT_ID,
      '聚会套餐',
      8800,
      3,
      1,
      1,
    ]);
  });

  it('the chosen count reaches the order as the loaded set meal, which reloads silently on return', async () => {
    const detail = vi
      .spyOn(PromotionServer.getInstance(), 'getSetMealDetail')
      .mockResolvedValue(ok(SetMealModel.of({ id: 5 })));
    const n = new SetMealDetailNotifier();
    await n.getSetMealDetailFromServer(5, { showLoading: false });
    // Must not be awaited yet: settle() sits on a faked timer that fires only when the next line
    // moves the clock, so awaiting here would hang.
    const buying = n.settle([Object.assign(ProductModel.of({ id: PACKAGE_PRODUCT_ID }), { buyCount: 3 })]);
    await vi.advanceTimersByTimeAsync(500);
    await buying;
    expect(open).toHaveBeenCalledWith('ConfirmOrderPage', { setMealModel: n.setMealModel });
    // The reload has already been requested, but the mock hands out the same SetMealModel each
    // time, so the count written by settle() is still on it.
    expect(n.setMealModel?.buyCount).toBe(3);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(detail).toHaveBeenLastCalledWith(5);
  });
});

describe('tie-in detail', () => {
  // `id` numbers the activity line and `commodityId` the good; the main product takes the latter,
  // which is why 7 and not 11 is expected below.
  const line = (id: number, commodityId: number, flag: string) =>
    TieInSaleProductModel.of({ id, commodityId, givingAwayFlag: flag, commodityName: `商品${commodityId}` });

  it('a reload that still lists the main good (any letter case) takes its fresh record', async () => {
    const sale = TieInSaleModel.of({ id: 1, detailList: [line(11, 7, 'Y')] });
    const n = new TieInSaleDetailNotifier(sale, sale.getMainProductList()[0]!);
    vi.spyOn(PromotionServer.getInstance(), 'getTieInSaleDetail').mockResolvedValue(
      ok(TieInSaleModel.of({ id: 1, name: '新', detailList: [line(11, 7, 'y'), line(12, 8, 'N')] })),
    );
    await n.getTieInSaleDetailFromServer();
    expect(n.tieInSaleModel.name).toBe('新');
    expect(n.productModel.id).toBe(7);
  });
});
