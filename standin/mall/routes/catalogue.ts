// The catalogue's mall paths: products, specification groups, the flash-sale day and the pre-sales.
import type { FastifyInstance } from 'fastify';
import {
  catalogue,
  catalogueState,
  endRunningFlashSlotIn,
  flashEntryJson,
  preSaleLineJson,
  productById,
  productJson,
  queryProducts,
  resetCatalogue,
  slotTiming,
} from '../catalogue';
import { check, fail, type Mall, type MallContext, ok } from '../mall';
import { controlAnswer, controlBody, wholeNumber } from '../orders/args';
import { registerPictures, setPictureLabels } from '../pictures';

const BAD = '参数错误';
/**
 * Also the answer when a product exists but is asked for as wholesale goods and is not marked so.
 */
const GONE = '商品不存在或已下架';

/**
 * Refuses NaN, fractions and numbers sent as text.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Missing and null both mean not given, since the app sends null for unused filters; a value of
 * any other type is refused, not ignored.
 */
function optInt(body: Record<string, unknown>, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  check(isInt(v), BAD);
  return v;
}

/**
 * Builds on optInt, so a missing value and a wrongly typed one get the same message.
 */
function reqInt(body: Record<string, unknown>, key: string): number {
  const v = optInt(body, key);
  check(v !== undefined, BAD);
  return v;
}

/**
 * An empty text is returned as it is; optIds and oneOf decide for themselves that it means none.
 */
function optText(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  check(typeof v === 'string', BAD);
  return v;
}

/** Ids joined with ","; a blank text names none. */
function optIds(body: Record<string, unknown>, key: string): number[] | undefined {
  const v = optText(body, key);
  if (v === undefined || v.trim() === '') return undefined;
  // '12, 15' gives [12, 15], while '12,,15' is refused because its empty part has no digit. Twelve
  // digits at most keep each id exact as a number.
  return v.split(',').map((part) => {
    const t = part.trim();
    check(/^\d{1,12}$/.test(t), BAD);
    return Number(t);
  });
}

/**
 * T is inferred from the list passed in, so the result has the type of the allowed words without a
 * cast at the caller.
 */
function oneOf<T extends string>(
  body: Record<string, unknown>,
  key: string,
  values: readonly T[],
): T | undefined {
  const v = optText(body, key);
  if (v === undefined || v === '') return undefined;
  check((values as readonly string[]).includes(v), BAD);
  return v as T;
}

/**
 * Checks the whole request first, then lets queryProducts choose the page and turns each product
 * into its short form for this user.
 */
function productList(ctx: MallContext) {
  const { body } = ctx;
  const page = reqInt(body, 'page');
  const rows = reqInt(body, 'rows');
  check(page >= 1 && rows >= 1 && rows <= 1000, BAD);
  // Left out it counts as 0; 1 limits the query to wholesale goods.
  const attribute = optInt(body, 'attributeTypeId') ?? 0;
  check(attribute === 0 || attribute === 1, BAD);
  // typeof also says 'object' for null and for arrays, so null is let through by its own test and
  // arrays are kept out by another.
  const sales = body.companySales;
  check(sales === undefined || sales === null || (typeof sales === 'object' && !Array.isArray(sales)), BAD);
  // A promotion needs both its type and its id; with only one of them the list is not narrowed by
  // promotion.
  const dataTypeId = optInt(body, 'dataTypeId');
  const dataId = optInt(body, 'dataId');
  // One moment for the whole list, so a sale that starts or ends meanwhile cannot show differently
  // from one product to the next.
  const now = Date.now();
  const found = queryProducts({
    page,
    rows,
    brandSeriesIds: optIds(body, 'brandSeriesIds'),
    categoryIds: optIds(body, 'categoryIds'),
    couponId: optInt(body, 'couponId'),
    ids: optIds(body, 'ids'),
    search: optText(body, 'search'),
    minMoney: optInt(body, 'minMoney'),
    maxMoney: optInt(body, 'maxMoney'),
    sort: oneOf(body, 'sort', ['salesCount', 'platformPrice'] as const),
    order: oneOf(body, 'order', ['asc', 'desc'] as const),
    wholesaler: attribute === 1,
    promotion: dataTypeId !== undefined && dataId !== undefined ? { dataTypeId, dataId } : undefined,
    userId: ctx.userId,
  });
  return ok(found.map((p) => productJson(p, { userId: ctx.userId, now, detail: false })));
}

/** The names the catalogue's pictures carry. */
function catalogueLabel(kind: string, id: number): string | undefined {
  // Fetched on each call, not kept from registration, so the names follow the catalogue in use at
  // that time.
  const seed = catalogue();
  switch (kind) {
    case 'product':
      return (
        seed.products.find((p) => p.id === id)?.shortName ?? seed.products.find((p) => p.id === id)?.name
      );
    case 'brand':
      // Brands and series share the brand pictures; where both have the id, the brand's name is
      // used.
      return (seed.brands.find((b) => b.id === id) ?? seed.series.find((s) => s.id === id))?.name;
    case 'supplier':
      // The company ending is dropped only at the end of the name, which leaves more room for the
      // rest in a label cut to 12 characters.
      return seed.suppliers.find((s) => s.id === id)?.name.replace(/有限公司$/, '');
    case 'category':
      return seed.categories.find((c) => c.id === id)?.name;
    // Other kinds, such as presale or coupon, are drawn without words.
    default:
      return undefined;
  }
}

export function registerCatalogue(mall: Mall): void {
  mall.onReset(
    () => resetCatalogue(),
    () => ({ catalogue: catalogueState() }),
  );
  setPictureLabels(catalogueLabel);
  registerPictures(mall);
  // Adds its route straight to the Fastify app, as the pictures do, while the paths below go
  // through mall.post.
  mall.raw(flashSaleControls);

  mall.post('/app/commodity/queryCommodity', productList);

  mall.post('/app/commodity/getCommodityInfoById', (ctx) => {
    const id = reqInt(ctx.body, 'id');
    const orderType = optText(ctx.body, 'orderType');
    check(orderType === undefined || /^\d{1,2}$/.test(orderType), BAD);
    const attribute = optInt(ctx.body, 'attributeTypeId') ?? 0;
    const product = productById(id);
    if (!product) return fail(GONE);
    // Runs after the existence check and applies only to wholesale requests; an ordinary request
    // still finds the product.
    if (attribute === 1 && !catalogue().meta.get(id)?.wholesale) return fail(GONE);
    return ok(productJson(product, { userId: ctx.userId, now: Date.now(), detail: true }));
  });

  mall.post('/app/commodity/queryCommodityGroup', (ctx) => {
    const id = reqInt(ctx.body, 'commodityId');
    const meta = catalogue().meta.get(id);
    if (!meta) return fail(GONE);
    // A product without a group, or whose group is not found, gets a list with just itself, so the
    // app has one entry to show.
    const group = meta.groupId === undefined ? undefined : catalogue().groups.get(meta.groupId);
    return ok(group ?? [{ id: 0, commodityId: id, tagName: meta.tagName ?? '默认' }]);
  });

  mall.post('/app/falshSale/queryAppFlashSaleInfo', () => {
    const { slots, flashSaleId } = catalogue();
    const now = Date.now();
    // The day runs from the first slot's start to the last slot's end, so slots must be in time
    // order and hold at least one.
    const first = slots[0]!;
    const last = slots[slots.length - 1]!;
    return ok({
      id: flashSaleId,
      startTime: slotTiming(first, now).startTime,
      endTime: slotTiming(last, now).endTime,
      name: '限时秒杀',
      couponFlag: '0',
      postMoney: 0,
      timeCount: slots.length,
      cancelMinute: 15,
      timeStr: null,
      remark: '秒杀商品数量有限，抢完即止。',
      // As the mall does, the goods of the slot in progress (else the next one) come with the list.
      flashSaleTimeList: slots.map((slot) => ({
        ...slotTiming(slot, now),
        id: slot.id,
        flashSaleBaseId: flashSaleId,
        commodityTypeCount: slot.entries.length,
        appCommodityList:
          slot === featuredSlot(slots, now) ? slot.entries.map((e) => flashEntryJson(e, slot, now)) : null,
        index: null,
      })),
      imageUrl: null,
    });
  });

  // Gives the goods of any slot by id, also of those for which the list above carries null.
  mall.post('/app/falshSale/queryFlashSaleCommodityByTimeId', (ctx) => {
    const id = reqInt(ctx.body, 'id');
    const slot = catalogue().slots.find((s) => s.id === id);
    if (!slot) return fail('秒杀场次不存在');
    const now = Date.now();
    return ok(slot.entries.map((e) => flashEntryJson(e, slot, now)));
  });

  mall.post('/app/advanceInfo/queryAppAdvanceInfo', (ctx) => {
    const now = Date.now();
    // A sale drops out the moment its end is reached, even if it is still marked as running.
    return ok(
      catalogue()
        .preSales.filter((s) => s.running && now < s.end)
        .map((s) => ({
          ...s.preSale.toJson(),
          commodityList: s.lines.map((l) => preSaleLineJson(l, s, ctx.userId, now, true)),
        })),
    );
  });

  mall.post('/app/advanceInfo/getAdvanceInfo', (ctx) => {
    const id = reqInt(ctx.body, 'advanceId');
    // Found by id whether or not it is running, so a sale gone from the list can still be looked
    // up.
    const sale = catalogue().preSales.find((s) => s.preSale.id === id);
    if (!sale) return fail('预售活动不存在');
    return ok(sale.preSale.toJson());
  });

  mall.post('/app/advanceInfo/queryAppAdvanceCommodity', (ctx) => {
    const id = reqInt(ctx.body, 'id');
    const page = optInt(ctx.body, 'page') ?? 1;
    const rows = optInt(ctx.body, 'rows') ?? 1000;
    check(page >= 1 && rows >= 1 && rows <= 1000, BAD);
    const sale = catalogue().preSales.find((s) => s.preSale.id === id);
    if (!sale) return fail('预售活动不存在');
    const now = Date.now();
    // Page 2 with 20 rows starts at index 20 and takes up to index 39; a page past the end gives
    // an empty list.
    const from = (page - 1) * rows;
    return ok(
      sale.lines.slice(from, from + rows).map((l) => preSaleLineJson(l, sale, ctx.userId, now, true)),
    );
  });
}

/** The slot whose goods the flash-sale list carries: the one in progress, else the next to start. */
function featuredSlot<T extends { start: number; end: number; entries: unknown[] }>(
  slots: readonly T[],
  now: number,
) {
  // Start counts as inside a slot and end does not, so of two adjoining slots only the later one
  // matches at the boundary. Slots without goods are passed over. The second search takes the
  // first match, so it needs slots in order of start. When all are over the result is undefined,
  // and no slot in the list carries goods.
  return (
    slots.find((s) => s.start <= now && now < s.end && s.entries.length > 0) ??
    slots.find((s) => now < s.start && s.entries.length > 0)
  );
}

/** The back office's hand on the flash-sale clock: {ms} until the running slot ends (1 to 600000). */
async function flashSaleControls(app: FastifyInstance): Promise<void> {
  app.post('/__standin/flash-sale/end-soon', async (req, reply) => {
    const ms = wholeNumber(controlBody(req).ms);
    // The range is tested before the clock is touched, so a refused value changes nothing.
    if (ms === undefined || ms < 1 || ms > 600_000) return controlAnswer(reply, fail('参数不正确'));
    // A falsy result means no slot was running to be shortened, and the caller gets a failure with
    // that message.
    return controlAnswer(reply, endRunningFlashSlotIn(ms) ? ok(null) : fail('当前没有进行中的秒杀场次'));
  });
}
