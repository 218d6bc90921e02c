// Prices an order from the catalogue as it is now: only product ids and counts are taken from the
// request; prices, freight and names come from the catalogue.
import { OrderDetailModel } from '../../../src/app/model/order_detail_model';
import { OrderDetailOtherInfoModel } from '../../../src/app/model/order_detail_other_info_model';
import type { ProductModel } from '../../../src/app/model/product_model';
import { check } from '../mall';
import { sources } from './sources';

/** Freight per supplier below its free-freight threshold, in fen. */
export const POSTAGE = 800;
export const FREE_POSTAGE_FROM = 9900;

export interface SupplierGroup {
  companyId: number;
  name: string;
  lines: OrderDetailModel[];
  subtotal: number;
  postage: number;
}

export interface PricedOrder {
  groups: SupplierGroup[];
  lines: OrderDetailModel[];
  total: number;
  /** Pre-sale lines: the deposit and balance due, and what the pre-sale takes off the balance. */
  preSale: boolean;
  advance: number;
  balance: number;
  inflated: number;
  orgPostage: number;
  postage: number;
  /** What is still missing for free freight, summed over the suppliers that charge it. */
  freePostMissing: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function supplierName(product: ProductModel): string {
  const id = product.companyId ?? 0;
  return sources().supplier(id)?.name ?? product.companyName ?? `供应商${id}`;
}

/** A wanted product: its count and the sale it is bought in (3 flash sale, 7 pre-sale) with its line id. */
export interface Wanted {
  count: number;
  orderType?: number;
  marketingId?: number;
}

/** A line's order type as a number: the app sends it as a number or echoes the server's text. */
function typeOf(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  check(Number.isSafeInteger(n), '商品参数错误');
  return n as number;
}

/** The wanted products of a detail list, counts of one product added up; gift lines left out. */
export function wantedLines(detailList: unknown): Map<number, Wanted> {
  check(Array.isArray(detailList) && detailList.length > 0, '请选择要购买的商品');
  const wanted = new Map<number, Wanted>();
  for (const entry of detailList) {
    check(isObject(entry), '商品参数错误');
    const orderType = typeOf(entry.orderType);
    if (orderType === 6) continue;
    const { commodityId, commodityCount, marketingId } = entry;
    check(Number.isSafeInteger(commodityId), '商品参数错误');
    check(Number.isSafeInteger(commodityCount) && (commodityCount as number) >= 1, '商品数量错误');
    check(
      marketingId === undefined || marketingId === null || Number.isSafeInteger(marketingId),
      '商品参数错误',
    );
    const id = commodityId as number;
    const before = wanted.get(id);
    const sale = orderType === 3 || orderType === 7 ? orderType : undefined;
    if (before) check(before.orderType === sale, '商品参数错误');
    wanted.set(id, {
      count: (before?.count ?? 0) + (commodityCount as number),
      orderType: sale,
      marketingId: sale === undefined ? undefined : ((marketingId as number | null) ?? undefined),
    });
  }
  check(wanted.size > 0, '请选择要购买的商品');
  return wanted;
}

/** The product if it can be bought in this count now; fails the call otherwise. */
export function purchasable(id: number, count: number): ProductModel {
  const product = sources().product(id);
  check(product, '商品不存在或已下架');
  check(!product.isInvalid(), `商品已失效：${product.name ?? id}`);
  // The most the app lets one buy now: stock, and a running flash sale's or a pre-sale's limit.
  const most = product.getMaxCount();
  check(most === undefined || count <= most, `库存不足：${product.name ?? id}`);
  return product;
}

export function priceOrder(detailList: unknown, { postage = true }: { postage?: boolean } = {}): PricedOrder {
  const groups: SupplierGroup[] = [];
  let preSale = false;
  let plain = false;
  let advance = 0;
  let balance = 0;
  let inflated = 0;
  for (const [id, { count, orderType, marketingId }] of wantedLines(detailList)) {
    const product = purchasable(id, count);
    let unit = product.getSalePrice(count);
    let lineType = '0';
    let lineAdvance = 0;
    let lineBalance = 0;
    if (orderType === 7) {
      // A pre-sale line names the product's pre-sale line by that line's own id.
      const pre = product.advanceCommodity;
      check(pre && pre.id === marketingId, `预售活动已结束：${product.name ?? id}`);
      unit = pre.platformPrice ?? unit;
      lineType = '7';
      lineAdvance = (pre.advanceMoney ?? 0) * count;
      lineBalance = (pre.balanceMoney ?? 0) * count;
      inflated += (pre.inflatedMoney ?? 0) * count;
      preSale = true;
    } else if (orderType === 3) {
      const flash = product.flashSaleCommodity;
      check(flash?.isBegin() && flash.id === marketingId, `秒杀活动已结束：${product.name ?? id}`);
      unit = flash!.flashSalePrice;
      lineType = '3';
      plain = true;
    } else {
      plain = true;
    }
    advance += lineAdvance;
    balance += lineBalance;
    const companyId = product.companyId ?? 0;
    const name = supplierName(product);
    const line = OrderDetailModel.of({
      commodityId: id,
      commodityCount: count,
      platformPrice: unit,
      totalMoney: unit * count,
      commodityName: product.name,
      supplierCompanyId: companyId,
      orderType: lineType,
      marketingId: lineType === '0' ? undefined : marketingId,
      surplusCount: product.getMaxCount(),
      givingAwayDetailId: product.givingAwayDetailId,
      fullGiftId: product.fullGiftId,
      commodityInfo: product,
      advanceMoney: lineAdvance,
      balanceMoney: lineBalance,
      viewName: OrderDetailOtherInfoModel.of({ supplierCompanyName: name, shipperCompanyName: name }),
    });
    let group = groups.find((g) => g.companyId === companyId);
    if (!group) {
      group = { companyId, name, lines: [], subtotal: 0, postage: 0 };
      groups.push(group);
    }
    group.lines.push(line);
    group.subtotal += unit * count;
  }
  let orgPostage = 0;
  let freePostMissing = 0;
  for (const group of groups) {
    if (group.subtotal < FREE_POSTAGE_FROM) {
      orgPostage += POSTAGE;
      freePostMissing += FREE_POSTAGE_FROM - group.subtotal;
      group.postage = postage ? POSTAGE : 0;
    }
  }
  // A pre-sale is booked on its own: its deposit and balance are paid apart from other goods.
  check(!(preSale && plain), '预售商品需单独下单');
  return {
    groups,
    lines: groups.flatMap((g) => g.lines),
    total: groups.reduce((s, g) => s + g.subtotal, 0),
    preSale,
    advance,
    balance,
    inflated,
    orgPostage,
    postage: postage ? orgPostage : 0,
    freePostMissing,
  };
}
