import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PreSaleModel } from '../../src/app/model/pre_sale_model';
import { PreSaleProductModel } from '../../src/app/model/pre_sale_product_model';
import { ProductModel } from '../../src/app/model/product_model';
import { ProductSpecificationModel } from '../../src/app/model/product_specification_model';
import { SecondKillModel } from '../../src/app/model/second_kill_model';
import { SecondKillProductModel } from '../../src/app/model/second_kill_product_model';
import { buildServer, type StandinServer } from '../server';
import { resetCatalogue } from './catalogue';
import { absolutePictures, picture, productPicture } from './pictures';
import { buildCatalogueSeed } from './seed/catalogue_seed';
import { resetUsers, users } from './state/users';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not directly in a describe
 * body, which runs earlier.
 */
let app: StandinServer;

beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

/**
 * Posts a body and returns the parsed reply. The fixed host matters: picture addresses in replies
 * are built from it, and the picture tests below expect shop.test:8080. The HTTP status is not
 * looked at, since success or refusal is told by the body.
 */
async function call(path: string, body: object) {
  const res = await app.inject({
    method: 'POST',
    url: path,
    payload: body,
    headers: { host: 'shop.test:8080' },
  });
  return res.json() as { success: boolean; msg: string; obj: any };
}

/**
 * The extra fields are spread last, so they override the defaults: { rows: 1000 } still asks for
 * page 1.
 */
const listBody = (extra: object = {}) => ({ page: 1, rows: 20, attributeTypeId: 0, ...extra });

describe('seed', () => {
  // Months count from 0, so this is 18 June 2024, 06:00 UTC. A fixed instant keeps these checks
  // independent of the day they run on.
  const seed = buildCatalogueSeed(Date.UTC(2024, 5, 18, 6));

  it('is the same on every build', () => {
    const again = buildCatalogueSeed(Date.UTC(2024, 5, 18, 6));
    expect(again.products.map((p) => p.toJson())).toEqual(seed.products.map((p) => p.toJson()));
  });

  it('holds suppliers, brands with series, two levels of categories and 200 products', () => {
    expect(seed.suppliers.length).toBeGreaterThanOrEqual(6);
    expect(seed.series.every((s) => seed.brands.some((b) => b.id === s.parentId))).toBe(true);
    // A parentId of 0 marks a top-level category. Every other one must have a top-level parent,
    // which rules out a third level.
    const level1 = seed.categories.filter((c) => c.parentId === 0);
    expect(level1.length).toBeGreaterThan(1);
    expect(seed.categories.every((c) => c.parentId === 0 || level1.some((p) => p.id === c.parentId))).toBe(
      true,
    );
    expect(seed.categories.every((c) => c.imageUrl.endsWith('.svg'))).toBe(true);
    expect(seed.products).toHaveLength(200);
    expect(seed.products.some((p) => (p.ladderList?.length ?? 0) > 0)).toBe(true);
    expect(seed.products.some((p) => p.isHidden())).toBe(true);
    expect(seed.products.some((p) => p.surplusCount === 0)).toBe(true);
    expect(seed.preSales.every((s) => s.lines.every((l) => l.limitCount !== undefined))).toBe(true);
    // A pre-sale that is not running has to exist, or the later test that lists the running ones
    // would have nothing to leave out.
    expect(seed.preSales.some((s) => !s.running)).toBe(true);
  });

  it('reads back with the app readers', () => {
    // A full round trip: a field that toJson writes but fromJson drops or changes shows up as a
    // difference.
    for (const p of seed.products) expect(ProductModel.fromJson(p.toJson()).toJson()).toEqual(p.toJson());
    for (const s of seed.preSales) PreSaleModel.fromJson(s.preSale.toJson());
  });
});

describe('every reply reads with the app readers', () => {
  // The last column tells whether obj is a list or a single object.
  it.each([
    ['/app/commodity/queryCommodity', listBody(), ProductModel, true],
    [
      '/app/commodity/getCommodityInfoById',
      { id: 1001, orderType: null, attributeTypeId: 0 },
      ProductModel,
      false,
    ],
    ['/app/commodity/queryCommodityGroup', { commodityId: 1001 }, ProductSpecificationModel, true],
    ['/app/falshSale/queryAppFlashSaleInfo', {}, SecondKillModel, false],
    ['/app/falshSale/queryFlashSaleCommodityByTimeId', { id: 13 }, SecondKillProductModel, true],
    ['/app/advanceInfo/queryAppAdvanceInfo', {}, PreSaleModel, true],
    ['/app/advanceInfo/getAdvanceInfo', { advanceId: 3 }, PreSaleModel, false],
    ['/app/advanceInfo/queryAppAdvanceCommodity', { id: 1, page: 1, rows: 1000 }, PreSaleProductModel, true],
  ])('%s', async (path, body, cls: { fromJson(j: unknown): unknown }, list) => {
    const reply = await call(path, body);
    expect(reply.success).toBe(true);
    expect(Array.isArray(reply.obj)).toBe(list);
    for (const one of list ? reply.obj : [reply.obj]) expect(() => cls.fromJson(one)).not.toThrow();
  });

  it('reads every product in detail, with every list page', async () => {
    // Stops at the first page with fewer than 20 products. If the total is a multiple of 20, the
    // empty page after the last full one ends the loop.
    for (let page = 1; ; page++) {
      const { obj } = await call('/app/commodity/queryCommodity', listBody({ page }));
      for (const p of obj) {
        const detail = await call('/app/commodity/getCommodityInfoById', { id: p.id, orderType: null });
        ProductModel.fromJson(detail.obj);
      }
      if (obj.length < 20) break;
    }
  });
});

describe('product list', () => {
  // Keeps the order of the reply, so comparing with toEqual also checks the sorting.
  const ids = async (extra: object) =>
    ((await call('/app/commodity/queryCommodity', listBody(extra))).obj as { id: number }[]).map((p) => p.id);

  it('pages by "page" and "rows" and lists no gifts', async () => {
    const first = await ids({ page: 1 });
    const second = await ids({ page: 2 });
    expect(first).toHaveLength(20);
    expect(second[0]).toBeGreaterThan(first[19]!);
    const all = await ids({ rows: 1000 });
    // Gifts are left out of a plain list but found when asked for by id, so both sides of that
    // rule are checked.
    const gifts = buildCatalogueSeed(Date.now()).giftIds;
    expect(all.some((id) => gifts.includes(id))).toBe(false);
    expect(await ids({ ids: gifts.join(',') })).toEqual(gifts);
  });

  it('matches every search word as plain text', async () => {
    // The search is split at white space and a product must match both words, in whatever order
    // they stand.
    const found = (await call('/app/commodity/queryCommodity', listBody({ search: '清泉 苏打', rows: 100 })))
      .obj;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p: ProductModel) => p.name!.includes('清泉') && p.name!.includes('苏打'))).toBe(true);
    // Pattern and query symbols have no special meaning. A lone "(" would be an invalid regular
    // expression, yet here it just finds nothing.
    expect(await ids({ search: ".*' OR 1=1 --" })).toEqual([]);
    expect(await ids({ search: '(' })).toEqual([]);
  });

  it('sorts by price and by sales, and filters by price', async () => {
    const prices = (
      (
        await call(
          '/app/commodity/queryCommodity',
          listBody({ sort: 'platformPrice', order: 'asc', minMoney: 3000, maxMoney: 5000, rows: 100 }),
        )
      ).obj as ProductModel[]
    ).map((p) => p.platformPrice!);
    expect(prices.length).toBeGreaterThan(2);
    // Sorts a copy because sort works in place; otherwise the array would be compared with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // Both price bounds are inclusive.
    expect(prices.every((p) => p >= 3000 && p <= 5000)).toBe(true);
    const desc = await ids({ sort: 'platformPrice', order: 'desc' });
    const asc = await ids({ sort: 'platformPrice', order: 'asc', rows: 1000 });
    // Equal prices are ordered by ascending id in both directions, so this match needs a single
    // product at the highest price. The ascending list asks for 1000 rows so that its last entry
    // is the true end.
    expect(desc[0]).toBe(asc[asc.length - 1]);
  });

  it('filters by category, level 1 including its children, and by brand series', async () => {
    const seed = buildCatalogueSeed(Date.now());
    const level1 = await ids({ categoryIds: '1', rows: 1000 });
    // The hundreds of a category id name its parent: 101 gives 1, and so does 199. A product
    // placed directly in category 1 would give 0 and break the equality.
    const inLevel1 = seed.products
      .filter((p) => !p.isHidden() && Math.floor(p.categoryId! / 100) === 1)
      .map((p) => p.id);
    expect(level1).toEqual(inLevel1);
    const series = await ids({ brandSeriesIds: '11,12', rows: 1000 });
    expect(series.length).toBeGreaterThan(0);
    expect(
      seed.products.filter((p) => series.includes(p.id)).every((p) => [11, 12].includes(p.brandSeriesId!)),
    ).toBe(true);
  });

  it('offers the filter the brand series of the searched goods, not only those named like the search', async () => {
    const seed = buildCatalogueSeed(Date.now());
    const reply = await call('/app/commodity/queryBrandSeriesInfo', { search: '饼干', companySales: {} });
    const offered = (reply.obj as { id: number }[]).map((s) => s.id).sort((a, b) => a - b);
    // The Set drops repeated series, and both sides are sorted numerically, so the order of the
    // reply does not matter.
    const expected = [
      ...new Set(seed.products.filter((p) => p.name!.includes('饼干')).map((p) => p.brandSeriesId!)),
    ].sort((a, b) => a - b);
    expect(expected.length).toBeGreaterThan(0);
    expect(offered).toEqual(expected);
  });

  // Each case spoils one field of an otherwise valid body: a page below 1, a number sent as text,
  // a non-numeric id, an unknown sort key and a fractional amount.
  it.each([[{ page: 0 }], [{ rows: '20' }], [{ ids: '1,a' }], [{ sort: 'name' }], [{ minMoney: 12.5 }]])(
    'refuses %j',
    async (extra) => {
      expect((await call('/app/commodity/queryCommodity', listBody(extra))).success).toBe(false);
    },
  );

  it('shows the wholesaler mall its own products', async () => {
    const whole = await ids({ attributeTypeId: 1, rows: 1000 });
    const normal = await ids({ rows: 1000 });
    expect(whole.length).toBeGreaterThan(0);
    expect(whole.length).toBeLessThan(normal.length);
  });
});

describe('flash sale and pre-sale', () => {
  it('places a day of slots around now: over, running, coming', async () => {
    // Places the slots around the current moment again, whatever time the state was built for. The
    // statuses follow from slotTiming: '2' is over, '1' running and '0' still to come.
    resetCatalogue();
    const slots = (await call('/app/falshSale/queryAppFlashSaleInfo', {})).obj.flashSaleTimeList;
    expect(slots.map((s: { flashSaleStatus: string }) => s.flashSaleStatus)).toEqual([
      '2',
      '2',
      '1',
      '0',
      '0',
      '0',
    ]);
    // Index 2 is the running slot in the list above. Its countdown is in milliseconds, at most
    // 7,200,000, which is two hours.
    const running = SecondKillModel.fromJson({ id: 1, flashSaleTimeList: slots }).flashSaleTimeList![2]!;
    expect(running.getCountdownTime()).toBeGreaterThan(0);
    expect(running.getCountdownTime()).toBeLessThanOrEqual(2 * 3600_000);
  });

  it('hands a running flash-sale product its entry, and its detail the flash price', async () => {
    // Id 13 has to be the running slot, because the detail is expected to have begun and to sell
    // at the flash price.
    const entries = (await call('/app/falshSale/queryFlashSaleCommodityByTimeId', { id: 13 })).obj;
    const entry = SecondKillProductModel.fromJson(entries[0]);
    const detail = ProductModel.fromJson(
      (await call('/app/commodity/getCommodityInfoById', { id: entry.commodityId })).obj,
    );
    expect(detail.flashSaleCommodity?.isBegin()).toBe(true);
    expect(detail.getSalePrice(1)).toBe(entry.flashSalePrice);
    expect(detail.imageList?.length).toBeGreaterThan(0);
  });

  it('lists the running pre-sales only, each line with its limit and the buyer share', async () => {
    const list = ((await call('/app/advanceInfo/queryAppAdvanceInfo', {})).obj as unknown[]).map((j) =>
      PreSaleModel.fromJson(j),
    );
    expect(list.map((s) => s.advanceStatus)).toEqual(['1', '1']);
    const lines = list[0]!.commodityList!;
    // preSaleLineJson offers the smaller of the units left and the buyer's remaining share: with
    // 10 units, 8 of them taken and a limit of 5, it gives 2. The first line must read as sold
    // out, the second as bookable.
    expect(lines[0]!.getButtonText()).toBe('售罄');
    expect(lines.every((l) => l.limitCount !== undefined && l.commodityInfo instanceof ProductModel)).toBe(
      true,
    );
    expect(lines[1]!.getButtonText()).toBe('立即预定');
  });
});

describe('pictures', () => {
  it('draws products apart and serves them', async () => {
    // Equal drawings would merge in the Set, so 50 entries mean that ids 1001 to 1050 all look
    // different.
    const drawn = new Set(Array.from({ length: 50 }, (_, i) => productPicture(1001 + i)));
    expect(drawn.size).toBe(50);
    expect(picture('category', 1)).toMatch(/^<svg /);
    const res = await app.inject({ method: 'GET', url: '/__standin/pictures/product/1001.svg' });
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toBe(productPicture(1001));
    expect((await app.inject({ method: 'GET', url: '/__standin/pictures/other/1.svg' })).statusCode).toBe(
      404,
    );
    // An encoded slash must not lead to a picture by another path.
    expect(
      (await app.inject({ method: 'GET', url: '/__standin/pictures/product/..%2F1.svg' })).statusCode,
    ).toBe(404);
  });

  it('serves the flat-named pictures of shops, coupons and full gifts, and only those', async () => {
    resetUsers();
    const shopPictures = [...users.shops.values()].flatMap((shop) =>
      [shop.storeImageUrl, shop.businessLicenseImageUrl].filter((u): u is string => typeof u === 'string'),
    );
    expect(shopPictures.length).toBeGreaterThan(0);
    for (const url of [
      ...shopPictures,
      '/__standin/pictures/coupon-5.svg',
      '/__standin/pictures/full-gift-1.svg',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      // The url is part of the compared value so that a failure names the picture.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'image/svg+xml']);
      expect(res.body).toMatch(/^<svg /);
    }
    // Each name breaks the pattern in one way: no number, an unknown kind, another extension, a
    // doubled extension, an encoded path.
    for (const name of ['shop-.svg', 'other-1.svg', 'shop-1.png', 'shop-1.svg.svg', '..%2Fshop-1.svg']) {
      expect((await app.inject({ method: 'GET', url: `/__standin/pictures/${name}` })).statusCode).toBe(404);
    }
  });

  it('puts the caller origin in front of picture paths, also in joined lists', async () => {
    const p = (await call('/app/commodity/getCommodityInfoById', { id: 1001 })).obj;
    expect(p.imageUrl).toBe(
      'http://shop.test:8080/__standin/pictures/product/1001.svg,http://shop.test:8080/__standin/pictures/product/6001.svg',
    );
    expect(p.imageList[2].url).toBe('http://shop.test:8080/__standin/pictures/detail/1001.svg');
    // A path is completed only where it starts a value or a list item; in the middle of a text it
    // stays as it is.
    expect(absolutePictures('{"a":"x /__standin/pictures/p"}', 'http://h')).toBe(
      '{"a":"x /__standin/pictures/p"}',
    );
    // Paths outside the pictures folder get the origin too.
    expect(absolutePictures('{"a":"/__standin/home/pic/x.svg"}', 'http://h')).toBe(
      '{"a":"http://h/__standin/home/pic/x.svg"}',
    );
  });

  it('keeps an odd host header out of the reply', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/commodity/getCommodityInfoById',
      payload: { id: 1001 },
      headers: { host: 'evil"}' },
    });
    // The quote and brace in the host would end the JSON string early. Such a host is replaced by
    // plain localhost, and the reply still parses.
    expect(res.json().obj.imageUrl).toMatch(/^http:\/\/localhost\/__standin\//);
  });
});
