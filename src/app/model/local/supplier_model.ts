import type { MemberOf } from '../../../base/model/record';
import { StringUtil } from '../../../base/util/string_util';
import type { InvoiceTypeEnum } from '../../enums/invoice_type_enum';
import type { BaseOrderModel } from '../base_order_model';
import type { InvoiceModel } from '../invoice_model';
import type { OrderDetailModel } from '../order_detail_model';
import type { ShoppingCartModel } from '../shopping_cart_model';

/** Holds the remark that the buyer types for one supplier on order confirmation; submission reads it. */
export interface RemarkController {
  text: string;
}

/**
 * The lines of one supplier company, grouped in memory: purchase-list lines, or order lines with what the
 * buyer chooses for that supplier (invoice, remark). Never sent.
 */
export class SupplierModel {
  companyId: number;
  companyName?: string;
  orderDetailList?: OrderDetailModel[];
  invoiceTypeList?: MemberOf<typeof InvoiceTypeEnum>[];
  invoiceModel?: InvoiceModel;
  remark?: string;
  remarkController?: RemarkController;
  orderModel?: BaseOrderModel;
  selected = false;
  selectedDelete = false;
  shoppingCartList: ShoppingCartModel[] = [];

  constructor(
    companyId: number,
    companyName?: string,
    orderDetailList?: OrderDetailModel[],
    remarkController?: RemarkController,
  ) {
    this.companyId = companyId;
    this.companyName = companyName;
    this.orderDetailList = orderDetailList;
    this.remarkController = remarkController;
  }

  static shoppingCart(companyId: number, companyName: string | undefined, list: ShoppingCartModel[]) {
    const group = new SupplierModel(companyId, companyName);
    group.shoppingCartList = list;
    return group;
  }

  static orderDetail(
    companyId: number,
    companyName: string | undefined,
    orderDetailList: OrderDetailModel[],
    remark: string | undefined,
  ): SupplierModel {
    const group = new SupplierModel(companyId, companyName, orderDetailList);
    group.remark = remark;
    return group;
  }

  /** Chooses every valid line (invalid ones are never chosen) and gives the ids of the valid lines. */
  setSelected(selected: boolean): number[] {
    const ids: number[] = [];
    for (const line of this.shoppingCartList) {
      if (line.isInvalid()) {
        line.selected = false;
      } else {
        line.selected = selected;
        ids.push(line.id);
      }
    }
    this.checkSupplierSelected();
    return ids;
  }

  setSelectedDelete(selectedDelete: boolean): void {
    this.selectedDelete = selectedDelete;
    for (const line of this.shoppingCartList) line.selectedDelete = selectedDelete;
  }

  checkSupplierSelected(): void {
    const valid = this.shoppingCartList.filter((line) => !line.isInvalid());
    this.selected = valid.length > 0 && valid.every((line) => line.selected);
  }

  checkSupplierSelectedDelete(): void {
    const marked = this.shoppingCartList.filter((line) => line.selectedDelete === true).length;
    this.selectedDelete = marked === this.shoppingCartList.length;
  }

  getShoppingCartIdList(): number[] {
    return this.shoppingCartList.map((line) => line.id);
  }

  getRemark(): string {
    return StringUtil.isBlank(this.remark) ? '无' : this.remark!;
  }
}
