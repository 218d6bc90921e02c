/*
 * Supplies the field table and the getters that main and child orders build on. A concrete order
 * spreads the table into its own model and passes that class to `withBaseOrder`, whose getters
 * read the raw fields on every call and store nothing. Text codes are first turned into enum
 * members; the price, label and invoice getters then branch on those members. Amounts stay whole
 * numbers in the fields and become text only through `money`.
 */
import type { MemberOf } from '../../base/model/record';
import { bool, type Fields, int, type JsonObject, opt, rec, recs, text } from '../../base/model/record';
import { ListUtil } from '../../base/util/list_util';
import { NumberUtil } from '../../base/util/number_util';
import { StringUtil } from '../../base/util/string_util';
import { InvoiceStatusEnum, invoiceStatusOfFlag } from '../enums/invoice_status_enum';
import { OrderSourceEnum } from '../enums/order_source_enum';
import { OrderStatusEnum } from '../enums/order_status_enum';
import { OrderTypeEnum } from '../enums/order_type_enum';
import { PayStatusEnum } from '../enums/pay_status_enum';
import { PayTypeEnum } from '../enums/pay_type_enum';
import { AddressModel } from './address_model';
import { InvoiceModel } from './invoice_model';
// biome-ignore lint/suspicious/noImportCycles: records of a pair hold each other, read lazily through rec(() => ...)
import { OrderDetailModel } from './order_detail_model';
import { PreSalePayModel } from './pre_sale_pay_model';
import { priceText } from './price_text';

export type OrderStatus = MemberOf<typeof OrderStatusEnum>;
export type OrderType = MemberOf<typeof OrderTypeEnum>;
export type OrderSource = MemberOf<typeof OrderSourceEnum>;
export type PayType = MemberOf<typeof PayTypeEnum>;
export type PayStatus = MemberOf<typeof PayStatusEnum>;
export type InvoiceStatus = MemberOf<typeof InvoiceStatusEnum>;

/**
 * The keys every main and child order shares, in wire order, all optional here: each order record spreads
 * this table first and then marks its own required keys (a spread key keeps its place in the table).
 */
export const BaseOrderFields = {
  code: opt(text),
  status: opt(text),
  payStatus: opt(text),
  orderType: opt(text),
  returnFlag: opt(bool),
  storeId: opt(int),
  salesmanId: opt(int),
  serverCompanyId: opt(int),
  companyId: opt(int),
  userId: opt(int),
  totalMoney: opt(int),
  supplierMoney: opt(int),
  preferentialMoney: opt(int),
  postageMoney: opt(int),
  orgPostageMoney: opt(int),
  postPreferentialMoney: opt(int),
  actuallyMoney: opt(int),
  commodityCount: opt(int),
  typeCount: opt(int),
  payTypeId: opt(text),
  payTime: opt(text),
  addressId: opt(int),
  couponUserId: opt(int),
  postCouponUserId: opt(int),
  remark: opt(text),
  createUserName: opt(text),
  cancelUserName: opt(text),
  cancelTime: opt(text),
  cancelRemark: opt(text),
  createTime: opt(text),
  queryBeginTime: opt(text),
  queryEndTime: opt(text),
  shipmentStatus: opt(text),
  detailList: opt(recs(() => OrderDetailModel)),
  invoiceList: opt(recs(() => InvoiceModel)),
  storeInfoAddress: opt(rec(() => AddressModel)),
  advanceMoney: opt(int),
  balanceMoney: opt(int),
  balanceStartTimeStamp: opt(int),
  balanceEndTimeStamp: opt(int),
  advanceMoneyList: opt(recs(() => PreSalePayModel)),
  advanceTypeId: opt(text),
  supplierCompanyId: opt(int),
  invoiceFlag: opt(text),
  openInvoiceFlag: opt(text),
  invoice: opt(rec(() => InvoiceModel)),
  exchangeTypeId: opt(text),
  fromTypeId: opt(text),
};

/**
 * The least a base class must offer to the mixin: the shared fields, all optional, plus `toJson`.
 */
export type BaseOrderShape = Fields<typeof BaseOrderFields> & { toJson(): JsonObject };

/** The member at the decimal position of a code, or undefined for a blank, non-integer or unknown code. */
function memberAt<M>(values: readonly M[], code: string | undefined): M | undefined {
  // The integer check comes first because `Number('')` is 0 and would pick the first member. A
  // position outside the list, such as '99' or '-1', reads undefined from the array.
  if (!NumberUtil.isInt(code)) return undefined;
  return values[Number(StringUtil.trim(code!))];
}

/** The order type of a code: blank (and any code that names no type) is NORMAL. */
export function getOrderTypeEnum(code: string | undefined | null): OrderType {
  if (StringUtil.isBlank(code)) return OrderTypeEnum.NORMAL;
  return memberAt(OrderTypeEnum.values, code ?? undefined) ?? OrderTypeEnum.NORMAL;
}

/** A price text of an amount that may be absent (absent counts as 0). */
function money(fen: number | undefined): string {
  return priceText(fen ?? 0);
}

/** The yuan figure of a price text, without its sign (1250 -> 12.5). */
export function yuanFigure(fen: number | undefined): string {
  // Dropping one character relies on the price text starting with a one-character sign.
  return money(fen).slice(1);
}

/**
 * Keyed by the member's name, not by its code. The three statuses around an unpaid or unchecked
 * remittance share one label.
 */
const statusNames: Record<string, string> = {
  PAY: '待付款',
  SEND: '待发货',
  RECEIVE: '待收货',
  COMPLETE: '已完成',
  CANCEL: '已取消',
  FINAL_PAY: '待付尾款',
  FINAL_PAY_EXPIRED: '尾款支付过期',
  CHECK: '地址审核',
  UPLOAD_REMIT_VOUCHER: '待付款',
  CHECK_REMIT_VOUCHER: '待付款',
  FINAL_REMIT_VOUCHER: '到账已审核',
};

/**
 * Keyed by the raw `payTypeId` text, unlike the status names.
 */
const payTypeNames: Record<string, string> = {
  '0': '微信',
  '1': '支付宝',
  '2': '货到付款',
  '3': '线下支付',
  '4': '银联支付',
  '5': '钱包余额',
  '6': '积分支付',
  '7': '对公转账',
};

const sourceNames: Record<string, string> = {
  NORMAL: '普通订单',
  SCORE: '积分订单',
  WHOLESALE: '批发订单',
};

/**
 * TypeScript accepts a mixin base only if its constructor takes a single `any[]` rest parameter;
 * `abstract` lets abstract classes in too.
 */
type OrderBase = abstract new (...args: any[]) => BaseOrderShape;

/**
 * The getters that main and child orders share. Each order record is
 * `class XModel extends withBaseOrder(model(XFields))`, so its fields stay typed by its own table.
 */
export function withBaseOrder<B extends OrderBase>(Base: B) {
  abstract class BaseOrderModelImpl extends Base {
    // ---- codes and labels ----

    getOrderStatus(): OrderStatus | undefined {
      // Unlike the order type, a status has no default: callers must handle undefined for a blank
      // or unknown code.
      if (StringUtil.isBlank(this.status)) return undefined;
      return memberAt(OrderStatusEnum.values, this.status);
    }

    getOrderType(): OrderType {
      return getOrderTypeEnum(this.orderType);
    }

    /** Blank, and any code that names no source, is SCORE. */
    getOrderSourceEnum(): OrderSource {
      if (StringUtil.isBlank(this.fromTypeId)) return OrderSourceEnum.SCORE;
      return memberAt(OrderSourceEnum.values, this.fromTypeId) ?? OrderSourceEnum.SCORE;
    }

    getPayTypeEnum(): PayType | undefined {
      return memberAt(PayTypeEnum.values, this.payTypeId);
    }

    getPayStatus(): PayStatus {
      // Anything but exactly '1', an absent value included, counts as not paid.
      return this.payStatus === '1' ? PayStatusEnum.PAID : PayStatusEnum.NON_PAY;
    }

    getStatusName(): string {
      const status = this.getOrderStatus();
      return status ? (statusNames[status.name] ?? '') : '';
    }

    getPayType(): string {
      // A blank code means no payment type (无), while a code missing from the table is shown as
      // 其他.
      if (StringUtil.isBlank(this.payTypeId)) return '无';
      return payTypeNames[this.payTypeId!] ?? '其他';
    }

    getOrderScoreOrMoneyType(): string {
      return sourceNames[this.getOrderSourceEnum().name] ?? '';
    }

    // ---- money ----

    getTotalPrice(): string {
      return money(this.totalMoney);
    }

    getDiscountsPriceNoSymbol(): string {
      return money(this.preferentialMoney);
    }

    getDiscountsPrice(): string {
      return `- ${this.getDiscountsPriceNoSymbol()}`;
    }

    getOriginalPostagePrice(): string {
      return `+ ${money(this.orgPostageMoney)}`;
    }

    getDiscountsPostagePrice(): string {
      // An absent or zero reduction gives '' so that no "- 0" line appears; the original postage
      // getter shows its zero.
      if (!this.postPreferentialMoney) return '';
      return `- ${money(this.postPreferentialMoney)}`;
    }

    getPreSalePrice(): string {
      return money(this.advanceMoney);
    }

    getPreSaleFinalPrice(): string {
      return money(this.balanceMoney);
    }

    getPreSaleFinalPayPrice(): string {
      // The postage is collected with the final payment, so it is added here and not to the
      // advance.
      return money((this.balanceMoney ?? 0) + (this.postageMoney ?? 0));
    }

    getPayPrice(): string {
      const status = this.getOrderStatus();
      // Statuses in which a pre-sale order shows one instalment instead of the whole sum. An
      // unknown status is treated like an order still to be paid.
      const duePreSale =
        status === undefined ||
        status === OrderStatusEnum.PAY ||
        status === OrderStatusEnum.FINAL_PAY ||
        status === OrderStatusEnum.FINAL_PAY_EXPIRED;
      if (duePreSale && this.isPreSale() && !this.isFullPayPreSale()) {
        // With advance 1000, balance 5000 and postage 800, FINAL_PAY shows the text for 5800; the
        // other listed statuses show the one for 1000. Pre-sales paid in full skip this branch and
        // show `actuallyMoney`.
        return status === OrderStatusEnum.FINAL_PAY ? this.getPreSaleFinalPayPrice() : this.getPreSalePrice();
      }
      return money(this.actuallyMoney);
    }

    isFullPayPreSale(): boolean {
      return this.advanceTypeId === '0';
    }

    isPreSale(): boolean {
      return this.getOrderType() === OrderTypeEnum.PRE_SALE;
    }

    /** Sum of the lines' scores, absent as 0. */
    _scoreSum(): number {
      return (this.detailList ?? []).reduce((sum, line) => sum + (line.scoreValue ?? 0), 0);
    }

    isSelectedPureScorePay(): boolean {
      // An explicit exchange type decides alone. Without one, the lines must cost at least 1 point
      // and `totalMoney` must be exactly 0; an absent total does not count as 0.
      if (StringUtil.isNotBlank(this.exchangeTypeId)) return this.exchangeTypeId === '0';
      return this._scoreSum() >= 1 && this.totalMoney === 0;
    }

    getTotalScoreOrMoney(): string {
      let out = `${this._scoreSum()}积分`;
      if (this.actuallyMoney !== undefined && this.actuallyMoney !== 0) {
        // Lines of 100 and 50 points with `actuallyMoney` 1250 on an ordinary order give "150积分 +
        // 12.5元". The sign is removed because 元 follows the figure.
        out += ` + ${this.getPayPrice().replace('￥', '')}元`;
      }
      return out;
    }

    // ---- invoice ----

    getInvoiceStatus(): InvoiceStatus {
      return invoiceStatusOfFlag(this.openInvoiceFlag);
    }

    isCanTakeInvoice(): boolean {
      const status = this.getOrderStatus();
      const invoiceStatus = this.getInvoiceStatus();
      // An order without an invoice record can apply in any status, unknown included, except
      // cancelled or with an expired final payment.
      if (
        this.invoice === undefined &&
        status !== OrderStatusEnum.CANCEL &&
        status !== OrderStatusEnum.FINAL_PAY_EXPIRED
      ) {
        return true;
      }
      if (status === OrderStatusEnum.PAY && invoiceStatus === InvoiceStatusEnum.UN_TAKE) return true;
      // A rejected application may be made again whatever the order status, even on a cancelled
      // order.
      return invoiceStatus === InvoiceStatusEnum.REJECT;
    }

    showInvoiceProcess(): boolean {
      const invoiceStatus = this.getInvoiceStatus();
      // Tested before the record check, so an issued invoice can be viewed even when `invoice` is
      // absent.
      if (invoiceStatus === InvoiceStatusEnum.HAS_TAKE) return true;
      if (this.invoice === undefined) return false;
      const status = this.getOrderStatus();
      // From shipping onwards an existing invoice is viewable unless it was rejected; a rejected
      // one falls through to the last line, which is false for these statuses.
      if (
        (status === OrderStatusEnum.SEND ||
          status === OrderStatusEnum.RECEIVE ||
          status === OrderStatusEnum.COMPLETE) &&
        invoiceStatus !== InvoiceStatusEnum.REJECT
      ) {
        return true;
      }
      // On a closed order an existing invoice stays viewable, rejected or not.
      return status === OrderStatusEnum.CANCEL || status === OrderStatusEnum.FINAL_PAY_EXPIRED;
    }

    isShowInvoiceArrow(): boolean {
      return this.showInvoiceProcess() || this.isCanTakeInvoice();
    }

    getInvoiceOptionTitle(): string {
      // The order of these tests matters. Viewing wins over applying, and rejection must come
      // before `isCanTakeInvoice`, which is also true for it and would give the first-time title.
      if (this.showInvoiceProcess()) return '查看发票';
      if (this.getInvoiceStatus() === InvoiceStatusEnum.REJECT) return '重新申请开具发票';
      if (this.isCanTakeInvoice()) return '申请开具发票';
      return '无';
    }

    // ---- lines ----

    getFirstProductSmallImage(): string | undefined {
      if (!ListUtil.isNotEmpty(this.detailList)) return undefined;
      // Only the first line is consulted; if it has no product, later lines are not tried.
      const product = this.detailList[0]!.commodityInfo;
      if (!product) return undefined;
      const small = product.getSmallImageList();
      if (small.length > 0) return small[0];
      // Fallback when there are no small images: the first entry of the comma-separated
      // `imageUrl`.
      if (StringUtil.isNotBlank(product.imageUrl)) return product.imageUrl.split(',')[0];
      return undefined;
    }

    getAllProductName(): string {
      if (!this.detailList) return '';
      // A line without a name still takes its place, so names A, none, B give "A,,B".
      return this.detailList.map((line) => line.commodityName ?? '').join(',');
    }
  }
  return BaseOrderModelImpl;
}

/** What main and child orders have in common: the shared keys and getters. */
export type BaseOrderModel = InstanceType<ReturnType<typeof withBaseOrder<OrderBase>>>;
