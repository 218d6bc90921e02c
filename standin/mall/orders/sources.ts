// What the order stand-in reads from the other domains: the catalogue's current products and the
// account domain's shops and addresses. The order domain keeps none of that data itself.
import type { AddressModel } from '../../../src/app/model/address_model';
import type { InvoiceModel } from '../../../src/app/model/invoice_model';
import type { ProductModel } from '../../../src/app/model/product_model';
import type { UserInfoModel } from '../../../src/app/model/user_info_model';

export interface SupplierInfo {
  name: string;
  bankName: string;
  bankNo: string;
}

/** A child order as the invoice domain knows it. */
export interface InvoiceOrderInfo {
  userId: number;
  orderId: number;
  childOrderId: number;
  supplierCompanyId: number;
  totalMoney: number;
}

/** The coupons of an order and their discounts, as the coupon domain prices them. */
export interface OrderCouponsInfo {
  couponList: Record<string, unknown>[];
  preferentialMoney: number;
  postPreferentialMoney: number;
  couponUserId?: number;
  postCouponUserId?: number;
}

/** A score-mall item as the score domain sells it to the caller. */
export interface ScoreGoodInfo {
  id: number;
  productId: number | undefined;
  /** "0" score only, "1" score plus money, "2" either. */
  exchangeTypeId: string;
  exchangeScore: number;
  exchangeScore1: number;
  exchangeMoney: number;
  /** Times the caller may still take it; undefined: no limit. */
  left: number | undefined;
  /** The caller's score now. */
  score: number;
}

export interface OrderSources {
  /** The product as the catalogue sells it now, with its price and stock (and the user's favourite mark). */
  product(id: number, userId?: number): ProductModel | undefined;
  /** The ids of the products the catalogue holds for one mall (gifts included), in catalogue order. */
  productIds(wholesaler: boolean): number[];
  /** The products of a flash sale or a pre-sale, running or not. */
  saleGoods(): Set<number>;
  /** The supplier company a product belongs to. */
  supplier(companyId: number): SupplierInfo | undefined;
  /** The caller's shop record. */
  shop(userId: number): UserInfoModel | undefined;
  /** Whether the caller's shop has passed its review: only such shops buy. */
  shopVerified(userId: number): boolean;
  /** One of the caller's delivery addresses; undefined when it is not the caller's. */
  address(userId: number, addressId: number): AddressModel | undefined;
  /** The caller's default delivery address. */
  defaultAddress(userId: number): AddressModel | undefined;
  /** Changes a product's stock: negative when an order takes units, positive when it gives them back. */
  changeStock(productId: number, delta: number): void;
  /** Announces a new child order to the invoice domain, with the invoice title chosen at submission. */
  invoiceOrder(order: InvoiceOrderInfo, invoice: InvoiceModel | undefined): void;
  /** Gives a seeded child order an electronic invoice already issued, its documents dated `issuedAt`. */
  issuedInvoice(order: InvoiceOrderInfo, issuedAt: string): void;
  /** The child order's invoice request as the invoice domain keeps it now. */
  invoiceOf(orderId: number, childOrderId: number): InvoiceModel | undefined;
  /**
   * The caller's coupons for lines of these categories and amounts (fen) and this postage, with the
   * discounts of the chosen user-coupon ids; a text when a chosen coupon can't be used.
   */
  orderCoupons(
    userId: number,
    lines: { categoryId?: number; amount: number }[],
    postage: number,
    couponUserId: unknown,
    postCouponUserId: unknown,
  ): OrderCouponsInfo | string;
  /** A submitted order took these user coupons. */
  useCoupons(userId: number, entryIds: (number | undefined)[]): void;
  /** Announces a paid order: its paid-order coupons and lottery draws. */
  paidOrder(userId: number, orderId: number): void;
  /** The full-gift activities (JSON) that cover any of these products. */
  fullGifts(productIds: number[]): Record<string, unknown>[];
  /** A score-mall product item as the caller may take it. */
  scoreGood(userId: number, id: number): ScoreGoodInfo | undefined;
  /** Takes score for an exchange order and counts the item as taken once. */
  spendScore(userId: number, itemId: number, score: number): void;
  /** Books pre-sale units of one pre-sale line. */
  bookPreSale(userId: number, lineId: number, units: number): void;
  /** Counts flash-sale units sold (and gone from the flash stock). */
  sellFlash(productId: number, units: number): void;
  /** A set meal, tie-in sale or money-off activity (JSON) by its id. */
  promotion(kind: 'setMeal' | 'tieIn' | 'moneyOff', id: number): Record<string, unknown> | undefined;
  /** The products a money-off activity covers. */
  moneyOffProducts(id: number): Set<number>;
}

const none: OrderSources = {
  product: () => undefined,
  productIds: () => [],
  saleGoods: () => new Set(),
  supplier: () => undefined,
  shop: () => undefined,
  shopVerified: () => true,
  address: () => undefined,
  defaultAddress: () => undefined,
  changeStock: () => {},
  invoiceOrder: () => {},
  issuedInvoice: () => {},
  invoiceOf: () => undefined,
  orderCoupons: (_u, _l, _p, couponUserId, postCouponUserId) =>
    couponUserId == null && postCouponUserId == null
      ? { couponList: [], preferentialMoney: 0, postPreferentialMoney: 0 }
      : '优惠券不可用',
  useCoupons: () => {},
  paidOrder: () => {},
  fullGifts: () => [],
  scoreGood: () => undefined,
  spendScore: () => {},
  bookPreSale: () => {},
  sellFlash: () => {},
  promotion: () => undefined,
  moneyOffProducts: () => new Set(),
};

let current: OrderSources = none;

/** Wires the order domain to the domains that own products, shops and addresses. */
export function setOrderSources(sources: Partial<OrderSources>): void {
  current = { ...none, ...sources };
}

export function sources(): OrderSources {
  return current;
}
