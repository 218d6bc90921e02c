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

/** The (product, count) pairs of a detail list, counts of one product added up; gift lines left out. */
export function wantedLines(detailList: unknown): Map<number, number> {
  check(Array.isArray(detailList) && detailList.length > 0, '请选择要购买的商品');
  const wanted = new Map<number, number>();
  for (const entry of detailList) {
    check(isObject(entry), '商品参数错误');
    if (entry.orderType === '6' || entry.orderType === 6) continue;
    const { commodityId, commodityCount } = entry;
    check(Number.isSafeInteger(commodityId), '商品参数错误');
    check(Number.isSafeInteger(commodityCount) && (commodityCount as number) >= 1, '商品数量错误');
    const id = commodityId as number;
    wanted.set(id, (wanted.get(id) ?? 0) + (commodityCount as number));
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
  for (const [id, count] of wantedLines(detailList)) {
    const product = purchasable(id, count);
    const unit = product.getSalePrice(count);
    const companyId = product.companyId ?? 0;
    const name = supplierName(product);
    const line = OrderDetailModel.of({
      commodityId: id,
      commodityCount: count,
      platformPrice: unit,
      totalMoney: unit * count,
      commodityName: product.name,
      supplierCompanyId: companyId,
      orderType: '0',
      commodityInfo: product,
      advanceMoney: 0,
      balanceMoney: 0,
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
  return {
    groups,
    lines: groups.flatMap((g) => g.lines),
    total: groups.reduce((s, g) => s + g.subtotal, 0),
    orgPostage,
    postage: postage ? orgPostage : 0,
    freePostMissing,
  };
}
