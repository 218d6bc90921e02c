// The stand-in catalogue's state: the seed, rebuilt on every reset, and the replies built from it. Other
// domains read products here and may change stock and bookings; the times of flash sales and pre-sales
// are turned into countdowns at the moment of each reply.

import type { PreSaleProductModel } from '../../src/app/model/pre_sale_product_model';
import type { ProductModel } from '../../src/app/model/product_model';
import type { SecondKillProductModel } from '../../src/app/model/second_kill_product_model';
import type { JsonObject } from '../../src/base/model/record';
import {
  buildCatalogueSeed,
  type CatalogueSeed,
  type FlashSlotSeed,
  hourMinute,
  type PreSaleSeed,
} from './seed/catalogue_seed';

interface State {
  seed: CatalogueSeed;
  byId: Map<number, ProductModel>;
  flashOf: Map<number, { entry: SecondKillProductModel; slot: FlashSlotSeed }>;
  preSaleOf: Map<number, { line: PreSaleProductModel; sale: PreSaleSeed }>;
  /** user id -> pre-sale line id -> units booked */
  booked: Map<number, Map<number, number>>;
}

let state: State | undefined;

/** Restores the seed; the flash-sale day and the pre-sales are placed around the current time. */
export function resetCatalogue(anchor = Date.now()): void {
  const seed = buildCatalogueSeed(anchor);
  const flashOf = new Map<number, { entry: SecondKillProductModel; slot: FlashSlotSeed }>();
  for (const slot of seed.slots)
    for (const entry of slot.entries) flashOf.set(entry.commodityId, { entry, slot });
  const preSaleOf = new Map<number, { line: PreSaleProductModel; sale: PreSaleSeed }>();
  for (const sale of seed.preSales) {
    if (!sale.running) continue;
    for (const line of sale.lines) preSaleOf.set(line.commodityId!, { line, sale });
  }
  // The first seeded shop (user 1) has booked its whole share of one line of the second pre-sale.
  const booked = new Map<number, Map<number, number>>();
  const fullLine = seed.preSales[1]?.lines[1];
  if (fullLine?.id !== undefined) booked.set(1, new Map([[fullLine.id, fullLine.limitCount ?? 0]]));
  state = { seed, byId: new Map(seed.products.map((p) => [p.id, p])), flashOf, preSaleOf, booked };
}

/**
 * Moves the flash-sale day so that the slot running now ends, and the next one starts, `ms` from now
 * (the stand-in control for journeys that watch a slot change). False when no slot is running.
 */
export function endRunningFlashSlotIn(ms: number, now = Date.now()): boolean {
  const slots = current().seed.slots;
  const running = slots.find((s) => s.start <= now && now < s.end);
  if (!running) return false;
  const shift = now + ms - running.end;
  for (const slot of slots) {
    slot.start += shift;
    slot.end += shift;
  }
  return true;
}

function current(): State {
  if (!state) resetCatalogue();
  return state!;
}

/** Everything the catalogue holds. */
export function catalogueState(): Readonly<State> {
  return current();
}

export function catalogue(): CatalogueSeed {
  return current().seed;
}

export function productById(id: number): ProductModel | undefined {
  return current().byId.get(id);
}

/** The products of a flash sale or a pre-sale, running or not. */
export function saleGoodsIds(): Set<number> {
  const { seed } = current();
  return new Set([
    ...seed.slots.flatMap((s) => s.entries.map((e) => e.commodityId)),
    ...seed.preSales.flatMap((s) => s.lines.map((l) => l.commodityId!)),
  ]);
}

// ---- hooks of other domains -------------------------------------------------------------------------

/** The products a coupon ("coupon") or a promotion ("promotion:<dataTypeId>") applies to, by its id. */
export type ProductScope = (id: number, userId: number | undefined) => Iterable<number> | undefined;
const scopes = new Map<string, ProductScope>();

export function setProductScope(name: string, scope: ProductScope): void {
  scopes.set(name, scope);
}

export function productScope(name: string, id: number, userId: number | undefined): Set<number> {
  return new Set(scopes.get(name)?.(id, userId) ?? []);
}

let favourite: ((userId: number, productId: number) => boolean) | undefined;

/** Lets the favourites domain answer the products' "collectionFlag". */
export function setFavouriteLookup(lookup: (userId: number, productId: number) => boolean): void {
  favourite = lookup;
}

/** Records a booking of pre-sale units by a user (the order domain calls it). */
export function bookPreSale(userId: number, lineId: number, units: number): void {
  const mine = current().booked.get(userId) ?? new Map<number, number>();
  mine.set(lineId, (mine.get(lineId) ?? 0) + units);
  current().booked.set(userId, mine);
  for (const sale of current().seed.preSales) {
    const line = sale.lines.find((l) => l.id === lineId);
    if (line) line.useCount = (line.useCount ?? 0) + units;
  }
}

/** Counts flash-sale units sold: they leave the flash stock (the order domain calls it). */
export function sellFlash(productId: number, units: number): void {
  const flash = current().flashOf.get(productId);
  if (!flash) return;
  flash.entry.useCount = (flash.entry.useCount ?? 0) + units;
  if (flash.entry.surplusCount !== undefined)
    flash.entry.surplusCount = Math.max(0, flash.entry.surplusCount - units);
}

// ---- replies ---------------------------------------------------------------------------------------

export interface SlotTiming {
  flashSaleStatus: string;
  flashSaleBeginTime: number;
  flashSaleEndTime: number;
  systemTime: number;
  dayFlag: string;
  startTime: string;
  endTime: string;
}

function sameDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

export function slotTiming(slot: FlashSlotSeed, now: number): SlotTiming {
  return {
    flashSaleStatus: now < slot.start ? '0' : now < slot.end ? '1' : '2',
    flashSaleBeginTime: slot.start - now,
    flashSaleEndTime: slot.end - now,
    systemTime: now,
    dayFlag: sameDay(slot.start, now) ? '0' : '1',
    startTime: hourMinute(slot.start),
    endTime: hourMinute(slot.end),
  };
}

export function flashEntryJson(entry: SecondKillProductModel, slot: FlashSlotSeed, now: number): JsonObject {
  return { ...entry.toJson(), ...slotTiming(slot, now) };
}

/** A pre-sale line as one user sees it: what that user may still book and the time left. */
export function preSaleLineJson(
  line: PreSaleProductModel,
  sale: PreSaleSeed,
  userId: number | undefined,
  now: number,
  withProduct: boolean,
): JsonObject {
  const json = line.toJson();
  const left = Math.max(0, (line.commodityCount ?? 0) - (line.useCount ?? 0));
  const mine = userId === undefined ? 0 : (current().booked.get(userId)?.get(line.id!) ?? 0);
  json.surplusCount = Math.min(left, Math.max(0, (line.limitCount ?? 0) - mine));
  json.endTime = Math.max(0, sale.end - now);
  if (withProduct) {
    const product = productById(line.commodityId!);
    json.commodityInfo = product
      ? productJson(product, { userId, now, detail: false, promotions: false })
      : null;
  }
  return json;
}

export interface ProductView {
  userId: number | undefined;
  now: number;
  /** With description and picture list (product detail). */
  detail: boolean;
  /** With the product's flash-sale and pre-sale entries. */
  promotions?: boolean;
}

export function productJson(
  product: ProductModel,
  { userId, now, detail, promotions = true }: ProductView,
): JsonObject {
  const json = product.toJson();
  if (!detail) {
    json.commodityInfoDetail = null;
    json.imageList = null;
  }
  json.collectionFlag = userId !== undefined && favourite ? favourite(userId, product.id) : false;
  if (promotions) {
    const flash = current().flashOf.get(product.id);
    if (flash && now < flash.slot.end) json.flashSaleCommodity = flashEntryJson(flash.entry, flash.slot, now);
    const pre = current().preSaleOf.get(product.id);
    if (pre && now < pre.sale.end)
      json.advanceCommodity = preSaleLineJson(pre.line, pre.sale, userId, now, false);
  }
  return json;
}

// ---- the product list --------------------------------------------------------------------------------

export interface ProductQuery {
  page: number;
  rows: number;
  brandSeriesIds?: number[];
  categoryIds?: number[];
  couponId?: number;
  ids?: number[];
  search?: string;
  minMoney?: number;
  maxMoney?: number;
  sort?: 'salesCount' | 'platformPrice';
  order?: 'asc' | 'desc';
  wholesaler: boolean;
  promotion?: { dataTypeId: number; dataId: number };
  userId?: number;
}

/** The words of a search, each matched as plain text. */
function words(search: string | undefined): string[] {
  return (search ?? '')
    .toLowerCase()
    .split(/\s+/u)
    .filter((w) => w.length > 0);
}

export function queryProducts(q: ProductQuery): ProductModel[] {
  const { seed } = current();
  const categoryOf = new Map(seed.categories.map((c) => [c.id, c]));
  const seriesOf = new Map(seed.series.map((s) => [s.id, s]));
  const wanted = q.categoryIds ? new Set(q.categoryIds) : undefined;
  const seriesWanted = q.brandSeriesIds ? new Set(q.brandSeriesIds) : undefined;
  const idsWanted = q.ids ? new Set(q.ids) : undefined;
  const coupon = q.couponId === undefined ? undefined : productScope('coupon', q.couponId, q.userId);
  const promotion = q.promotion
    ? productScope(`promotion:${q.promotion.dataTypeId}`, q.promotion.dataId, q.userId)
    : undefined;
  const terms = words(q.search);

  const found = seed.products.filter((p) => {
    const meta = seed.meta.get(p.id)!;
    // Gifts are never listed for sale; asked for by id they are still found.
    if (p.givingAwayFlag === 'Y' && !idsWanted) return false;
    if (q.wholesaler && !meta.wholesale) return false;
    if (idsWanted && !idsWanted.has(p.id)) return false;
    if (seriesWanted && !seriesWanted.has(p.brandSeriesId ?? -1)) return false;
    if (wanted) {
      const category = categoryOf.get(p.categoryId ?? -1);
      if (!category || !(wanted.has(category.id) || wanted.has(category.parentId))) return false;
    }
    if (coupon && !coupon.has(p.id)) return false;
    if (promotion && !promotion.has(p.id)) return false;
    if (q.minMoney !== undefined && (p.platformPrice ?? 0) < q.minMoney) return false;
    if (q.maxMoney !== undefined && (p.platformPrice ?? 0) > q.maxMoney) return false;
    if (terms.length > 0) {
      const category = categoryOf.get(p.categoryId ?? -1);
      const series = seriesOf.get(p.brandSeriesId ?? -1);
      const haystack = [
        p.name,
        p.fullName,
        p.shortName,
        p.companyName,
        p.dataCode,
        p.barCode,
        category?.name,
        category?.parentName,
        series?.name,
        series?.parentName,
      ]
        .filter((x) => x !== undefined && x !== null)
        .join('\n')
        .toLowerCase();
      if (!terms.every((t) => haystack.includes(t))) return false;
    }
    return true;
  });

  if (q.sort) {
    const key = q.sort;
    const sign = (q.order ?? (key === 'platformPrice' ? 'asc' : 'desc')) === 'asc' ? 1 : -1;
    const value = (p: ProductModel) =>
      key === 'salesCount' ? seed.meta.get(p.id)!.salesCount : (p.platformPrice ?? 0);
    found.sort((a, b) => sign * (value(a) - value(b)) || a.id - b.id);
  }
  const from = (q.page - 1) * q.rows;
  return found.slice(from, from + q.rows);
}
