/*
 * Declares the field table of a main order and derives from it the texts, permissions and
 * groupings that order pages show. Payment, cancel and voucher answers start from getOrderStatus
 * and, where needed, the pay status, order source and balance times. The gift methods share the
 * selected flags on the fullGiftList entries: filterFullGiftList sets them, and the id getters
 * read them to build comma-separated strings. The two grouping methods sort the detail lines into
 * supplier groups without changing detailList.
 */
import { int, model, opt, type RecordClass, rec, recs, req, text } from '../../base/model/record';
import { ListUtil } from '../../base/util/list_util';
import { OrderSourceEnum } from '../enums/order_source_enum';
import { OrderStatusEnum } from '../enums/order_status_enum';
import { PayStatusEnum } from '../enums/pay_status_enum';
import { BaseOrderFields, withBaseOrder, yuanFigure } from './base_order_model';
// biome-ignore lint/suspicious/noImportCycles: records of a pair hold each other, read lazily through rec(() => ...)
import { ChildOrderModel } from './child_order_model';
import { FullGiftModel } from './full_gift_model';
import { SupplierModel } from './local/supplier_model';
import { RemarkModel } from './remark_model';
import { SalesmanModel } from './salesman_model';
import { UserCouponModel } from './user_coupon_model';
import { UserInfoModel } from './user_info_model';

/**
 * The shared fields are spread first, so a key repeated below would replace the shared one. Of the
 * fields added here only userId and totalMoney are required.
 */
export const OrderFields = {
  ...BaseOrderFields,
  userId: req(int),
  totalMoney: req(int),
  id: opt(int),
  storeInfo: opt(rec(() => UserInfoModel)),
  signatureString: opt(text),
  salesman: opt(rec(() => SalesmanModel)),
  shoppingCartIds: opt(text),
  couponList: opt(recs(() => UserCouponModel)),
  packagesId: opt(int),
  packagesCount: opt(int),
  givingAwayId: opt(int),
  deliveryFlag: opt(text),
  surplusMoney: opt(int),
  childMinMoney: opt(int),
  orderShortMoney: opt(int),
  freePostMoney: opt(int),
  freePostMoneyThreshold: opt(int),
  orderShortCount: opt(int),
  marketingId: opt(int),
  activityFlag: opt(text),
  fullGiftCommodityIds: opt(text),
  fullGiftList: opt(recs(() => FullGiftModel)),
  deliverList: opt(recs((): RecordClass<ChildOrderModel> => ChildOrderModel)),
  remarkList: opt(recs(() => RemarkModel)),
  fullGiftIds: opt(text),
  fullGiftCouponIds: opt(text),
};

/** A main order ("orderStore"): the price preview's reply, the submission body and the listed order. */
export class OrderModel extends withBaseOrder(model(OrderFields)) {
  /**
   * freePostMoney is the amount still to be bought; absent, 0 or negative gives "".
   */
  getPostageInfo(): string {
    if (this.freePostMoney !== undefined && this.freePostMoney >= 1) {
      return `再购${yuanFigure(this.freePostMoney)}元可免运费`;
    }
    return '';
  }

  /**
   * A first payment needs status PAY and an unpaid pay status. A balance needs a start value of
   * exactly 0 and an end value of at least 1, so a missing value on either side refuses payment.
   */
  isCanPay(): boolean {
    const status = this.getOrderStatus();
    if (status === OrderStatusEnum.PAY && this.getPayStatus() === PayStatusEnum.NON_PAY) return true;
    return (
      status === OrderStatusEnum.FINAL_PAY &&
      this.balanceStartTimeStamp === 0 &&
      this.balanceEndTimeStamp !== undefined &&
      this.balanceEndTimeStamp >= 1
    );
  }

  isCanUploadRemitVoucher(): boolean {
    const status = this.getOrderStatus();
    return (
      (status === OrderStatusEnum.CHECK ||
        status === OrderStatusEnum.UPLOAD_REMIT_VOUCHER ||
        status === OrderStatusEnum.CHECK_REMIT_VOUCHER) &&
      this.getOrderSourceEnum() === OrderSourceEnum.WHOLESALE
    );
  }

  /**
   * Narrower than isCanUploadRemitVoucher: in CHECK_REMIT_VOUCHER a voucher may still be uploaded,
   * but the order can no longer be cancelled.
   */
  wholesaleIsCanCancel(): boolean {
    const status = this.getOrderStatus();
    return (
      (status === OrderStatusEnum.CHECK || status === OrderStatusEnum.UPLOAD_REMIT_VOUCHER) &&
      this.getOrderSourceEnum() === OrderSourceEnum.WHOLESALE
    );
  }

  actionButtonText(): string {
    const status = this.getOrderStatus();
    if (status === OrderStatusEnum.PAY && this.getPayStatus() === PayStatusEnum.NON_PAY) return '去支付';
    // Each path in this branch returns, so the voucher text is reached only by other statuses.
    if (status === OrderStatusEnum.FINAL_PAY) {
      if (this.balanceStartTimeStamp === 0) return '支付尾款';
      // Reached when the start is missing or not 0: start 500 with end 900 reads "待支付尾款", while a
      // missing end counts as 0 and gives "".
      if ((this.balanceEndTimeStamp ?? 0) > 0) return '待支付尾款';
      return '';
    }
    return this.isCanUploadRemitVoucher() ? '上传打款凭证' : '';
  }

  lightActionButtonText(): string {
    if (this.getOrderStatus() === OrderStatusEnum.PAY || this.wholesaleIsCanCancel()) return '取消';
    return '';
  }

  /**
   * A payment entry of the given type decides alone; the order status counts only when there is no
   * such entry. With type "2" and status FINAL_PAY, a paid entry gives false, but no entry gives
   * true.
   */
  _notPaid(typeId: string, ...unpaid: unknown[]): boolean {
    const entry = ListUtil.isNotEmpty(this.advanceMoneyList)
      ? this.advanceMoneyList.find((p) => p.typeId === typeId)
      : undefined;
    if (entry) return !entry.isPaid();
    return unpaid.includes(this.getOrderStatus());
  }

  isNotPayPreSalePrice(): boolean {
    return this._notPaid('1', OrderStatusEnum.PAY);
  }

  /**
   * PAY counts here too, because the balance is still open while the order waits for its first
   * payment.
   */
  isNotPayPreSaleFinalPrice(): boolean {
    return this._notPaid('2', OrderStatusEnum.PAY, OrderStatusEnum.FINAL_PAY);
  }

  getSelectedGiftActivityIds(): string {
    return (this.fullGiftList ?? [])
      .filter((g) => g.selected === true)
      .map((g) => String(g.id))
      .join(',');
  }

  /**
   * A selected activity without a chosen gift adds nothing, so positions need not match
   * getSelectedGiftActivityIds: with activities 3 and 4 selected and gift 9 chosen only in 4, the
   * strings are "3,4" and "9".
   */
  getSelectedGiftIds(): string {
    const ids: string[] = [];
    for (const activity of this.fullGiftList ?? []) {
      if (activity.selected !== true) continue;
      const gift = activity.getSelectedGift();
      if (gift) ids.push(String(gift.id));
    }
    return ids.join(',');
  }

  getSelectedGiftCouponIds(): string {
    const ids: string[] = [];
    for (const activity of this.fullGiftList ?? []) {
      if (activity.selected !== true) continue;
      const coupon = activity.getSelectedCouponGift();
      if (coupon) ids.push(String(coupon.id));
    }
    return ids.join(',');
  }

  /** Fixed activities all apply; of the optional ones the first applies until the buyer picks another. */
  filterFullGiftList(
    onFixed: (list: FullGiftModel[]) => void,
    onOptional: (list: FullGiftModel[]) => void,
  ): void {
    // Both lists hold the same objects as fullGiftList, so a flag changed later through either
    // list also reaches the id getters.
    const fixed: FullGiftModel[] = [];
    const optional: FullGiftModel[] = [];
    for (const activity of this.fullGiftList ?? []) {
      if (activity.isOption()) {
        // This overwrites an earlier choice, so calling the method again brings the first optional
        // activity back.
        activity.selected = false;
        optional.push(activity);
      } else {
        activity.selected = true;
        fixed.push(activity);
      }
    }
    onFixed(fixed);
    // Must come before onOptional, so that its receiver already sees the first activity selected.
    // Both callbacks run even with an empty list.
    if (optional.length > 0) optional[0]!.selected = true;
    onOptional(optional);
  }

  /** Lines grouped by their product's company, for order confirmation. */
  getCompanyProductList(): SupplierModel[] {
    const groups: SupplierModel[] = [];
    for (const line of this.detailList ?? []) {
      const product = line.commodityInfo;
      const companyId = product?.companyId;
      // A line without a product or company id is left out of the result, whereas
      // getCompanyProductListByName keeps nameless lines in a group called "".
      if (companyId === undefined) continue;
      const group = groups.find((g) => g.companyId === companyId);
      if (group) group.orderDetailList!.push(line);
      else groups.push(new SupplierModel(companyId, product!.companyName, [line], { text: '' }));
    }
    return groups;
  }

  /** Lines grouped by supplier name, each group with its child order and that order's remark. */
  getCompanyProductListByName(): SupplierModel[] {
    const groups: SupplierModel[] = [];
    for (const line of this.detailList ?? []) {
      const name = line.viewName?.supplierCompanyName ?? '';
      const group = groups.find((g) => g.companyName === name);
      if (group) {
        group.orderDetailList!.push(line);
        continue;
      }
      // The child order is looked up once, with the supplier id of the group's first line. The
      // undefined check keeps a line without an id from matching a child order that has none
      // either.
      const child = (this.deliverList ?? []).find(
        (c) => c.supplierCompanyId !== undefined && c.supplierCompanyId === line.supplierCompanyId,
      );
      const created = SupplierModel.orderDetail(line.supplierCompanyId ?? 0, name, [line], child?.remark);
      created.orderModel = child;
      groups.push(created);
    }
    return groups;
  }
}
