// The order domain's view of the other stand-in domains: the catalogue's products as the app sees them now
// (flash sales and pre-sales included), their suppliers and the stock that orders take and give back; the
// account domain's shops and delivery addresses.
import { FullGiftModel } from '../../../src/app/model/full_gift_model';
import { InvoiceModel } from '../../../src/app/model/invoice_model';
import { ProductModel } from '../../../src/app/model/product_model';
import {
  bookPreSale,
  catalogue,
  productById,
  productJson,
  productScope,
  saleGoodsIds,
  sellFlash,
} from '../catalogue';
import { promotionRecord } from '../routes/promotion';
import { book, scoreAccount } from '../score_accounts';
import { fullGiftSeed } from '../seed/full_gifts';
import { scoreGoods } from '../seed/score_goods';
import { addressModelOf, defaultAddressModelOf } from '../state/addresses';
import { orderCoupons, registerPaidOrder, useCoupons } from '../state/coupons';
import {
  ELECTRONIC_REQUEST,
  invoices,
  issueInvoice,
  orderKey,
  registerInvoiceOrder,
  sampleDocuments,
  saveInvoice,
} from '../state/invoices';
import { shopModelOf, shopVerified } from '../state/users';
import type { OrderSources } from './sources';

/** A supplier's bank account for remittances, fixed per company. */
function bankOf(companyId: number): { bankName: string; bankNo: string } {
  // Company 7 gives 6222 0212 0007 8866. The number depends on the id alone, so it stays the same
  // across calls and resets.
  return {
    bankName: '中国工商银行杭州分行',
    bankNo: `6222 0212 0${String(companyId).padStart(3, '0')} 8866`,
  };
}

/** The full-gift activities as the full-gift paths serve them (the same seed, the same products). */
function fullGiftActivities(): Record<string, unknown>[] {
  const seed = catalogue();
  // At most three products and three gifts, products first; the seed builder receives their ids in
  // that order.
  const covered = seed.products.filter((p) => p.fullGiftId === 1).slice(0, 3);
  const ids = [...covered.map((p) => p.id), ...seed.giftIds.slice(0, 3)];
  return fullGiftSeed(ids, (id) => productById(id)?.toJson());
}

/**
 * Parses the activity's JSON into the app's own model, so the app's rule decides whether it names
 * its products.
 */
function covers(activity: Record<string, unknown>, productId: number): boolean {
  const gift = FullGiftModel.fromJson(activity);
  if (gift.isAssignProduct())
    return (gift.applicableDataIds ?? '').split(',').map(Number).includes(productId);
  // An activity without a product list covers whatever the catalogue knows, but not an unknown id.
  return productById(productId) !== undefined;
}

/**
 * The sources come in four groups that together fill OrderSources. setOrderSources starts from the
 * empty defaults on each call, so the groups have to be merged into one call; a second call would
 * drop the first group.
 */
export const promotionSources: Pick<
  OrderSources,
  'fullGifts' | 'scoreGood' | 'spendScore' | 'bookPreSale' | 'sellFlash' | 'promotion' | 'moneyOffProducts'
> = {
  promotion: promotionRecord,
  moneyOffProducts: (id) => productScope('promotion:5', id, undefined),
  fullGifts(productIds) {
    // One covered product is enough for an activity to be listed.
    return fullGiftActivities().filter((a) => productIds.some((id) => covers(a, id)));
  },
  scoreGood(userId, id) {
    const account = scoreAccount(userId);
    // Items that carry no product are passed over, so their ids give undefined just as unknown
    // ones do.
    const good = scoreGoods(account).find((g) => g.product && g.item.id === id);
    if (!good) return undefined;
    const item = good.item;
    // Missing scores and money become 0, but left stays undefined, since there it means no limit.
    return {
      id,
      productId: item.commodityInfo?.id,
      exchangeTypeId: item.exchangeTypeId ?? '0',
      exchangeScore: item.exchangeScore ?? 0,
      exchangeScore1: item.exchangeScore1 ?? 0,
      exchangeMoney: item.exchangeMoney ?? 0,
      left: item.userSurplusCount,
      score: account.accessScore,
    };
  },
  // Checks neither the limit nor the score, so that has to happen before the call, with what
  // scoreGood returns.
  spendScore(userId, itemId, score) {
    const account = scoreAccount(userId);
    // Score type "4": spent in the score mall.
    book(account, '1', '4', score);
    // Adds one per call, whatever the score; a first exchange starts from 0.
    account.taken.set(itemId, (account.taken.get(itemId) ?? 0) + 1);
  },
  bookPreSale,
  sellFlash,
};

/** What a paid order grants, as the coupon domain keeps it. */
export const paidOrderSources: Pick<OrderSources, 'paidOrder'> = { paidOrder: registerPaidOrder };

export const catalogueSources: Pick<
  OrderSources,
  'product' | 'productIds' | 'saleGoods' | 'supplier' | 'changeStock'
> = {
  product(id, userId) {
    const product = productById(id);
    if (!product) return undefined;
    // Builds a new model on each call, with sale prices as of now. Stock changes must go through
    // changeStock, as setting the count on this model leaves the catalogue's record alone.
    return ProductModel.fromJson(productJson(product, { userId, now: Date.now(), detail: false }));
  },
  productIds(wholesaler) {
    const seed = catalogue();
    // The ordinary mall gets the whole catalogue, wholesale products included; the wholesaler gets
    // only those marked wholesale. Seeds address products by their position in this list.
    return seed.products.filter((p) => !wholesaler || seed.meta.get(p.id)?.wholesale).map((p) => p.id);
  },
  saleGoods: saleGoodsIds,
  supplier(companyId) {
    const supplier = catalogue().suppliers.find((s) => s.id === companyId);
    // An unknown company gives undefined, and the order seed then uses its own fallback name and
    // bank.
    return supplier ? { name: supplier.name, ...bankOf(companyId) } : undefined;
  },
  changeStock(id, delta) {
    const product = productById(id);
    // A product without a stock count stays uncounted. Stock stops at 0: 3 with a delta of -5
    // leaves 0.
    if (product?.surplusCount !== undefined) product.surplusCount = Math.max(0, product.surplusCount + delta);
  },
};

export const accountSources: Pick<
  OrderSources,
  | 'shop'
  | 'shopVerified'
  | 'address'
  | 'defaultAddress'
  | 'invoiceOrder'
  | 'issuedInvoice'
  | 'invoiceOf'
  | 'orderCoupons'
  | 'useCoupons'
> = {
  orderCoupons,
  useCoupons,
  shop: shopModelOf,
  shopVerified,
  address: addressModelOf,
  defaultAddress: defaultAddressModelOf,
  invoiceOrder(order, invoice) {
    registerInvoiceOrder(order);
    // The order is registered either way; a request is saved only when a title was chosen.
    if (invoice) saveInvoice(order, invoice.toJson());
  },
  // Takes the same register and save steps as a submitted order, then issues at once with sample
  // documents, all dated issuedAt.
  issuedInvoice(order, issuedAt) {
    registerInvoiceOrder(order);
    saveInvoice(order, ELECTRONIC_REQUEST, issuedAt);
    issueInvoice(order, sampleDocuments(order, issuedAt, issuedAt));
  },
  invoiceOf(orderId, childOrderId) {
    // The key needs both ids. An order registered without a saved request may have no entry, which
    // gives undefined.
    const json = invoices.invoices.get(orderKey(orderId, childOrderId));
    return json ? InvoiceModel.fromJson(json) : undefined;
  },
};
