// The promotion server against the listening stand-in.
import { describe, expect, it, vi } from 'vitest';
import { PromotionFestivalModel } from '../src/app/model/promotion_festival_model';
import { SetMealModel } from '../src/app/model/set_meal_model';
import { TieInSaleModel } from '../src/app/model/tie_in_sale_model';
import { PromotionServer } from '../src/app/server/promotion_server';
import { RequestServer } from '../src/base/server/request_server';
import { catalogue, productById, saleGoodsIds } from '../standin/mall/catalogue';
import { registerPromotion } from '../standin/mall/routes/promotion';
import { bodiesSent, setUpAppStandin } from './support/app_standin';

// Hoisted above the imports, so the promotion server loads with the stubbed toast.
vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

setUpAppStandin({ domains: registerPromotion });
const promotion = () => PromotionServer.getInstance();

describe('full-gift list bodies', () => {
  // Each row pairs the arguments with the whole body expected. Ids are joined by commas with order
  // and duplicates kept, so [3, 9, 3] becomes '3,9,3'. Whatever is left out must be sent as null,
  // not dropped: toEqual would not accept a missing key for null.
  it.each([
    [
      { productIdList: [15] },
      { applicableDataIds: '15', commodityIds: null, loadOrder: null, orderId: null },
    ],
    [
      { orderProductIdList: [3, 9, 3], isOrder: true, orderId: 120 },
      { applicableDataIds: null, commodityIds: '3,9,3', loadOrder: true, orderId: 120 },
    ],
    [
      { orderProductIdList: [] },
      { applicableDataIds: null, commodityIds: '', loadOrder: null, orderId: null },
    ],
    [{}, { applicableDataIds: null, commodityIds: null, loadOrder: null, orderId: null }],
  ])('%j sends %j', async (args, body) => {
    vi.spyOn(RequestServer.prototype, 'requestFuture');
    await promotion().getFullSendGiftList(args);
    expect(bodiesSent()).toEqual([body]);
  });
});

describe('set meals and tie-in sales', () => {
  it('lists the set meals of a product with page 1 of 100', async () => {
    // Uses the second item of the meal, to show that a meal is found by any of its goods and not
    // just the first. It is read before the spy is set, so the first recorded body is that of the
    // list call.
    const second = (await promotion().getSetMealDetail(1)).obj!.detailList![1]!.commodityId!;
    vi.spyOn(RequestServer.prototype, 'requestFuture');
    const r = await promotion().getSetMealList(second);
    expect(bodiesSent()[0]).toEqual({ page: 1, rows: 100, commodityId: second });
    expect(r.obj?.map((m) => m.id)).toEqual([1]);
    expect(r.obj?.[0]?.detailList?.map((d) => d.commodityId)).toContain(second);
    expect(r.obj?.[0]).toBeInstanceOf(SetMealModel);
    // An unknown product gives an empty list, whereas an unknown set meal id below gives a
    // failure.
    expect((await promotion().getSetMealList(999)).obj).toEqual([]);
  });

  it('answers one set meal and one tie-in sale, and a failure for an unknown id', async () => {
    const meal = (await promotion().getSetMealDetail(1)).obj!;
    expect(meal.getPrice()).toMatch(/^￥\d+\.\d+$/);
    expect(meal.isStart()).toBe(true);
    const sale = (await promotion().getTieInSaleDetail(2)).obj!;
    expect(sale).toBeInstanceOf(TieInSaleModel);
    // One detail list is split into main and tie-in goods; the ids show that no entry lands on
    // both sides and that order is kept.
    expect(sale.getMainProductList().map((p) => p.givingAwayDetailId)).toEqual([21, 22]);
    expect(sale.getTieInSaleProductList().map((p) => p.givingAwayDetailId)).toEqual([23, 24]);
    expect(sale.getDiscountDesc()).toBe('每满200减20');
    const missing = await promotion().getSetMealDetail(99);
    // The failure arrives as a result with a message; nothing is thrown.
    expect([missing.success, missing.msg]).toEqual([false, '套餐不存在']);
  });
});

describe('the goods of set meals and tie-in sales', () => {
  // A missing id is looked up as -1, and a product or category that is not found yields undefined,
  // so a bad item fails the name check instead of throwing.
  const categoryOf = (id: number | undefined) =>
    catalogue().categories.find((c) => c.id === productById(id ?? -1)?.categoryId)?.name;

  it('are in no flash sale or pre-sale, and match the activity’s name', async () => {
    const festival = (await promotion().getPromotionFestival()).obj!;
    const held = [
      ...(festival.packagesList ?? []).flatMap((m) => m.detailList ?? []),
      ...(festival.givingList ?? []).flatMap((t) => t.detailList ?? []),
    ].map((d) => d.commodityId!);
    const elsewhere = saleGoodsIds();
    // Comparing the filtered list with an empty one makes a failure print the clashing ids.
    expect(held.filter((id) => elsewhere.has(id))).toEqual([]);
    const spirits = (await promotion().getTieInSaleDetail(1)).obj!;
    expect(spirits.name).toBe('买白酒搭配饮料');
    expect(spirits.getMainProductList().map((p) => categoryOf(p.id))).toEqual(['白酒']);
    for (const p of spirits.getTieInSaleProductList())
      expect(['饮用水', '果汁饮料', '茶饮料']).toContain(categoryOf(p.id));
  });

  it("a set meal's description names each of its goods", async () => {
    const meals = (await promotion().getPromotionFestival()).obj!.packagesList ?? [];
    expect(meals.length).toBeGreaterThan(0);
    // The festival list supplies just the ids; goods and description are read from each meal's
    // detail.
    for (const { id } of meals) {
      const meal = (await promotion().getSetMealDetail(id!)).obj!;
      const names = (meal.detailList ?? []).map((d) => productById(d.commodityId!)!.name!);
      // Keeps the next check from passing on an empty list of names.
      expect(names.length).toBeGreaterThan(1);
      // With no description at all, includes is never reached and every name stays in the list, so
      // the check fails as it should.
      expect(names.filter((name) => !meal.commodityRemark?.includes(name))).toEqual([]);
    }
  });

  it('a set meal has the stock its goods allow: none once one of them is sold out', async () => {
    const meal = (await promotion().getSetMealDetail(1)).obj!;
    expect(meal.surplusCount).toBe(20);
    productById(meal.detailList![2]!.commodityId!)!.surplusCount = 0;
    expect((await promotion().getSetMealDetail(1)).obj!.surplusCount).toBe(0);
    const listed = (await promotion().getSetMealList(meal.detailList![0]!.commodityId!)).obj!;
    // The meal stays listed under its first product, which is still in stock, but with 0 left: one
    // sold-out item is enough.
    expect(listed.map((m) => m.surplusCount)).toEqual([0]);
  });
});

describe('festival page', () => {
  it('gathers every kind of promotion', async () => {
    const r = await promotion().getPromotionFestival();
    const festival = r.obj!;
    expect(festival).toBeInstanceOf(PromotionFestivalModel);
    // Checks the exact meals and their order, not just that some exist.
    expect(festival.getWineSetMealList().map((m) => m.id)).toEqual([1, 2]);
    // At least one tie-in sale has yet to start, so the page also shows upcoming ones.
    expect(festival.givingList?.some((t) => !t.isStart())).toBe(true);
    // The first text begins with 每, for a reduction on every 200; the second names a single
    // threshold of 500.
    expect(festival.fullReductionInfoList?.map((m) => m.getMoneyOffDesc())).toEqual([
      '每满200元优惠20元',
      '满500元优惠60元',
    ]);
    expect(festival.couponGroupList?.length).toBeGreaterThan(0);
  });
});
