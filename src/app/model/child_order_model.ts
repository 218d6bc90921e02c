/*
 * Defines the child order record on top of the shared order fields and decides which captions its
 * two buttons carry. The captions depend on the status, payment and type that inherited getters
 * supply, and an empty text means no caption applies. The order's lines can also be regrouped by
 * supplier name, on fresh group objects that hold the same line records.
 */
import { int, model, opt, type RecordClass, rec, recs, req, text } from '../../base/model/record';
import { OrderSourceEnum } from '../enums/order_source_enum';
import { OrderStatusEnum } from '../enums/order_status_enum';
import { OrderTypeEnum } from '../enums/order_type_enum';
import { PayStatusEnum } from '../enums/pay_status_enum';
import { BaseOrderFields, withBaseOrder } from './base_order_model';
import { ChildOrderViewNameModel } from './child_order_view_name_model';
import { SupplierModel } from './local/supplier_model';
import { OrderCheckResultModel } from './order_check_result_model';
// biome-ignore lint/suspicious/noImportCycles: records of a pair hold each other, read lazily through rec(() => ...)
import { OrderModel } from './order_model';
import { OrderRemitModel } from './order_remit_model';

/**
 * The shared fields must be spread first, so that the four codes repeated below override them and
 * are required here. A repeated key keeps its first position, which leaves the written key order
 * unchanged.
 */
export const ChildOrderFields = {
  ...BaseOrderFields,
  code: req(text),
  status: req(text),
  payStatus: req(text),
  orderType: req(text),
  id: req(int),
  orderCode: req(text),
  orderId: req(int),
  couponId: opt(int),
  couponMoney: opt(int),
  orderStore: opt(rec((): RecordClass<OrderModel> => OrderModel)),
  arrivalDate: opt(text),
  viewName: opt(rec(() => ChildOrderViewNameModel)),
  userClickStatus: opt(text),
  approvalOrder: opt(rec(() => OrderCheckResultModel)),
  orderPayCertificateList: opt(recs(() => OrderRemitModel)),
};

/** The part of a main order that one supplier ships. */
export class ChildOrderModel extends withBaseOrder(model(ChildOrderFields)) {
  /**
   * The first matching rule wins: pay, then confirm receipt, then buy again.
   */
  actionButtonText(): string {
    const status = this.getOrderStatus();
    const type = this.getOrderType();
    const scoreGoods = type === OrderTypeEnum.SCORE_EXCHANGE || type === OrderTypeEnum.SCORE_LOTTERY;
    // Has to precede the receipt rule: an unpaid order in RECEIVE with payTypeId '7' asks for
    // payment, while with '3' it falls through to 确认收货. An absent payTypeId also counts as not
    // '3'.
    if (
      this.getPayStatus() === PayStatusEnum.NON_PAY &&
      (status === OrderStatusEnum.SEND || status === OrderStatusEnum.RECEIVE) &&
      this.payTypeId !== '3' &&
      !scoreGoods
    ) {
      return '去支付';
    }
    if (status === OrderStatusEnum.RECEIVE) return '确认收货';
    // Score goods and wholesale orders get no offer to buy again, so they end with the empty text.
    if (
      (status === OrderStatusEnum.COMPLETE ||
        status === OrderStatusEnum.CANCEL ||
        status === OrderStatusEnum.FINAL_PAY_EXPIRED) &&
      !scoreGoods &&
      this.getOrderSourceEnum() !== OrderSourceEnum.WHOLESALE
    ) {
      return '再次购买';
    }
    return '';
  }

  lightActionButtonText(): string {
    const type = this.getOrderType();
    if (
      this.getOrderStatus() === OrderStatusEnum.RECEIVE &&
      this.isCanExtendTimeOfReceipt() &&
      (this.getPayStatus() === PayStatusEnum.PAID ||
        type === OrderTypeEnum.SCORE_LOTTERY ||
        type === OrderTypeEnum.SCORE_EXCHANGE)
    ) {
      return '延长收货';
    }
    return '';
  }

  isCanExtendTimeOfReceipt(): boolean {
    // An absent flag counts as not yet used, so only an explicit '1' rules the extension out.
    return this.userClickStatus !== '1';
  }

  /** Lines grouped by supplier name, each group with this order's remark. */
  getCompanyProductListByName(): SupplierModel[] {
    const groups: SupplierModel[] = [];
    for (const line of this.detailList ?? []) {
      const name = line.viewName?.supplierCompanyName ?? '';
      // The name alone decides the group, and groups keep the order in which names first appear.
      // The id is taken from the line that opens the group, or 0 if that line has none.
      const group = groups.find((g) => g.companyName === name);
      if (group) group.orderDetailList!.push(line);
      else groups.push(SupplierModel.orderDetail(line.supplierCompanyId ?? 0, name, [line], this.remark));
    }
    return groups;
  }
}
