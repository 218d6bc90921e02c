/*
 * Loads a main or child order for the detail pages and carries out the actions offered there:
 * invoice, address change and parcel view. A load fetches the order first and publishes it, then
 * asks for parcels and, for an unpaid main order, for gifts, so the page can show the order before
 * the rest arrives. These requests share one load sequence, so a newer load makes the replies of
 * an older one void. The order objects held here are shared state: an address change is written
 * straight into them.
 */
import type { RequestResultModel } from '../../../../base/model/request_result_model';
import { openPage } from '../../../../base/route/page_registry';
import { LoadSequence } from '../../../../base/util/load_sequence';
import { LogUtil } from '../../../../base/util/log_util';
import { Loading } from '../../../../base/view/loading';
import { showNetRequestError } from '../../../../base/view/popup_sheet';
import { Toast } from '../../../../base/view/toast';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import type { ChildOrderModel } from '../../../model/child_order_model';
import type { FullGiftModel } from '../../../model/full_gift_model';
import type { SupplierModel } from '../../../model/local/supplier_model';
import type { OrderExpressModel } from '../../../model/order_express_model';
import type { OrderModel } from '../../../model/order_model';
import { ExpressServer } from '../../../server/express_server';
import { InvoiceServer } from '../../../server/invoice_server';
import { OrderServer } from '../../../server/order_server';
import { PromotionServer } from '../../../server/promotion_server';
import { BaseOrderNotifier } from './base_order_notifier';

/**
 * Typed as unknown so that includes also accepts an undefined status, which occurs when no order
 * is held; it simply does not match.
 */
const expressStatuses: readonly unknown[] = [
  OrderStatusEnum.SEND,
  OrderStatusEnum.RECEIVE,
  OrderStatusEnum.COMPLETE,
  OrderStatusEnum.CANCEL,
];

/** The state behind both order detail pages: the order, its parcels and gifts, and the page's own actions. */
export class OrderDetailNotifier extends BaseOrderNotifier {
  /**
   * The main order's id has to be present before the first load, since getOrderDetailFromServer
   * asks for the id of the order already held. The same holds for childOrderModel and its load.
   */
  orderModel: OrderModel | null = null;
  childOrderModel: ChildOrderModel | null = null;
  orderExpressList: OrderExpressModel[] | null = null;
  fullGiftList: FullGiftModel[] | null = null;
  // Only the latest of overlapping loads (a retry, an action's reload) is applied.
  private readonly _loads = new LoadSequence();

  /**
   * A retry from the error bar runs this whole method again, including parcels and gifts. When the
   * load failed or was overtaken, the order already shown stays.
   */
  async getOrderDetailFromServer(): Promise<void> {
    const order = await this._loadOrder(
      () => OrderServer.getInstance().getOrderDetail(this.orderModel?.id),
      () => void this.getOrderDetailFromServer(),
    );
    if (!order) return;
    this.orderModel = order;
    this.notifyListeners();
    // Awaited one after the other on purpose: each step takes a new ticket from the same sequence,
    // so if both ran at once the gift request would void the parcel reply.
    await this._getExpressFromServer();
    await this._getFullSendGiftFromServer();
  }

  async getChildOrderDetailFromServer(): Promise<void> {
    const order = await this._loadOrder(
      () => OrderServer.getInstance().getChildOrderDetail(this.childOrderModel?.id),
      () => void this.getChildOrderDetailFromServer(),
    );
    if (!order) return;
    this.childOrderModel = order;
    this.notifyListeners();
    await this._getExpressFromServer();
  }

  /** One order load under the overlay: the order, or undefined when it failed (retry bar) or was overtaken. */
  private async _loadOrder<T>(
    send: () => Promise<RequestResultModel<T>>,
    retry: () => void,
  ): Promise<T | undefined> {
    // Taken before sending, so a load that starts while this one waits makes this ticket stale.
    const ticket = this._loads.begin();
    Loading.show();
    const result = await send();
    Loading.dismiss();
    // The overlay is dismissed before this check, so an overtaken load still removes its own. An
    // overtaken failure shows no retry bar either.
    if (this.disposed || !ticket()) return undefined;
    if (!result.success) {
      showNetRequestError(retry, { message: result.msg });
      return undefined;
    }
    return result.obj;
  }

  async _getExpressFromServer(): Promise<void> {
    // A child order takes precedence over the main order, both for the status here and for the id
    // in the request.
    const status = (this.childOrderModel ?? this.orderModel)?.getOrderStatus();
    if (!expressStatuses.includes(status)) return;
    const ticket = this._loads.begin();
    const result = await ExpressServer.getInstance().getExpressList(
      this.childOrderModel?.id ?? this.orderModel?.id,
    );
    // A failure here is silent and keeps the parcels already shown. A success without data gives
    // an empty list, which differs from null, the state before any reply.
    if (this.disposed || !ticket() || !result.success) return;
    this.orderExpressList = result.obj ?? [];
    this.notifyListeners();
  }

  async _getFullSendGiftFromServer(): Promise<void> {
    const order = this.orderModel;
    if (!order || order.getOrderStatus() !== OrderStatusEnum.PAY) return;
    const ticket = this._loads.begin();
    // Lines without a commodityId are left out: ids 3, undefined and 8 are sent as [3, 8].
    const result = await PromotionServer.getInstance().getFullSendGiftList({
      orderProductIdList: (order.detailList ?? []).flatMap((l) =>
        l.commodityId === undefined ? [] : [l.commodityId],
      ),
      isOrder: true,
      orderId: order.id,
    });
    if (this.disposed || !ticket() || !result.success) return;
    this.fullGiftList = result.obj ?? [];
    this.notifyListeners();
  }

  /** An ended deadline is the server's to act on: the order is loaded again, never cancelled here. */
  override countdownTimeCompleted(): void {
    LogUtil.e('countdownTimeCompleted 倒计时完成');
    // Reads the main order only, so without one nothing is reloaded. Statuses other than the two
    // awaiting payment are ignored as well.
    const status = this.orderModel?.getOrderStatus();
    if (status === OrderStatusEnum.PAY || status === OrderStatusEnum.FINAL_PAY) {
      void this.getOrderDetailFromServer();
    }
  }

  /** The invoice entry of one supplier group: the invoice in process, or the form. */
  async toInvoicePage(group: SupplierModel): Promise<void> {
    // The group's own child order wins; the page's child order is the fallback when the group has
    // none.
    const order = (group.orderModel as ChildOrderModel | undefined) ?? this.childOrderModel;
    if (!order) return;
    // Checked before the right to request an invoice, so an invoice already in process can be
    // opened even if a new one cannot be requested.
    if (order.showInvoiceProcess()) {
      await openPage('InvoiceDetailPage', { childOrderModel: order });
      return;
    }
    if (!order.isCanTakeInvoice()) return;
    if ((group.invoiceTypeList ?? []).length > 0) {
      await this._toInvoicePage(group, order);
      return;
    }
    const result = await InvoiceServer.getInstance().getInvoiceTypeByCompanyId(group.companyId);
    if (this.disposed || !result.success) return;
    if (Array.isArray(result.obj) && result.obj.length > 0) {
      // Kept on the group, so the next tap skips the request. An empty answer is not kept and is
      // asked for again.
      group.invoiceTypeList = result.obj;
      await this._toInvoicePage(group, order);
    } else {
      void Toast.showLong('此供应商不支持开具发票的服务');
    }
  }

  async _toInvoicePage(group: SupplierModel, order: ChildOrderModel): Promise<void> {
    const invoice = await openPage('InvoicePage', {
      addressModel: order.storeInfoAddress,
      supplierModel: group,
      orderId: order.orderId,
      childOrderId: order.id,
    });
    // Closing the form without a result changes nothing; only a returned invoice asks the owner to
    // refresh.
    if (invoice != null) this.refreshOrderCallback?.();
  }

  /** Another delivery address, saved for the whole main order and shown at once. */
  async toSelectAddressPage(): Promise<void> {
    const selection = await openPage('AddressPage', { select: true });
    const address = selection?.address;
    if (!address) return;
    // The address belongs to the main order, so a child order page sends the child's orderId, not
    // the child's own id.
    const orderId = this.orderModel?.id ?? this.childOrderModel?.orderId;
    if (orderId === undefined) return;
    Loading.show();
    const result = await OrderServer.getInstance().updateOrderAddress(orderId, address.id);
    Loading.dismiss();
    if (this.disposed || !result.success) return;
    // Read again after the await, because a load may have replaced the order object in the
    // meantime.
    const shown = this.orderModel ?? this.childOrderModel;
    if (!shown) return;
    // Written only after the server accepted the change, so a failed update leaves the old address
    // on the page. No reload is needed to show the new one.
    shown.storeInfoAddress = address;
    shown.addressId = address.id;
    this.notifyListeners();
  }

  toExpressPage(): void {
    const list = this.orderExpressList;
    if (!list || list.length === 0) return;
    // A single parcel opens directly and two or more open the list; with none loaded the method
    // has already returned.
    if (list.length === 1) void openPage('OrderExpressPage', { orderExpressModel: list[0]! });
    else void openPage('OrderExpressListPage', { orderExpressList: list });
  }

  override dispose(): void {
    super.dispose();
    this._loads.drop();
  }
}

/** The countdown row of a main order: title and "剩余…", or null when no time is left to show. */
export function countdownRowTexts(order: OrderModel, timeText: string | undefined): [string, string] | null {
  const status = order.getOrderStatus();
  // An empty time text counts as no time left, just like undefined.
  if (!timeText || (status !== OrderStatusEnum.PAY && status !== OrderStatusEnum.FINAL_PAY)) return null;
  // A pre-sale with a start stamp of 60000 counts down to the balance payment. A stamp of 0, a
  // missing one or an ordinary order gets the payment title instead.
  const beforeBalance = order.isPreSale() && (order.balanceStartTimeStamp ?? 0) >= 1;
  return [beforeBalance ? '距离开始支付尾款' : '支付时间', `剩余${timeText}`];
}
