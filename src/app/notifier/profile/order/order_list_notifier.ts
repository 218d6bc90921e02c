import type { MemberOf } from '../../../../base/model/record';
import type { RequestResultModel } from '../../../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';
import { openPage } from '../../../../base/route/page_registry';
import { Application } from '../../../application';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import { OrderListRefreshEvent } from '../../../event/order_list_refresh_event';
import type { ChildOrderModel } from '../../../model/child_order_model';
import { OrderStatus } from '../../../model/local/order_status';
import type { OrderModel } from '../../../model/order_model';
import { OrderServer } from '../../../server/order_server';
import { BaseOrderNotifier } from './base_order_notifier';

type Status = MemberOf<typeof OrderStatusEnum> | null | undefined;

/** The position of a status as the list requests send it; no status on the all tab. */
export function statusCode(status: Status): string | undefined {
  return status ? String(status.index) : undefined;
}

/** One tab of the order list. */
export class OrderListNotifier extends BaseOrderNotifier {
  private _refreshSubscription?: { cancel(): void };

  async getOrderListFromServer(page: number, status: Status): Promise<RequestResultModel<OrderModel[]>> {
    const result = await OrderServer.getInstance().getOrderList(page, statusCode(status));
    this.loaded = true;
    return result;
  }

  async getChildOrderListFromServer(
    page: number,
    status: Status,
  ): Promise<RequestResultModel<ChildOrderModel[]>> {
    const result = await OrderServer.getInstance().getChildOrderList(page, statusCode(status));
    this.loaded = true;
    return result;
  }

  /** Opens the order's detail; the tab reloads when it closes, whatever its result. */
  async toOrderDetailPage(child: ChildOrderModel | null, main: OrderModel | null): Promise<void> {
    if (main) await openPage('OrderDetailPage', { orderModel: main });
    else if (child) await openPage('ChildOrderDetailPage', { childOrderModel: child });
    else return;
    this.refreshOrderCallback?.();
  }

  registerOrderListRefreshEvent(): void {
    this._refreshSubscription?.cancel();
    this._refreshSubscription = Application.eventBus
      .on(OrderListRefreshEvent)
      .listen(() => this.refreshOrderCallback?.());
  }

  override dispose(): void {
    super.dispose();
    this._refreshSubscription?.cancel();
    this._refreshSubscription = undefined;
  }
}

/** The six tabs of the order page, in order: title and the status each lists (none: all orders). */
export const ORDER_TABS: readonly (readonly [string, MemberOf<typeof OrderStatusEnum> | undefined])[] = [
  ['全部', undefined],
  ['待付款', OrderStatusEnum.PAY],
  ['待发货', OrderStatusEnum.SEND],
  ['待收货', OrderStatusEnum.RECEIVE],
  ['已完成', OrderStatusEnum.COMPLETE],
  ['已取消', OrderStatusEnum.CANCEL],
];

/** The tab to open first: the one listing that status; all orders when none does. */
export function firstTabIndex(status: Status): number {
  return Math.max(
    0,
    ORDER_TABS.findIndex(([, s]) => s === (status ?? undefined)),
  );
}

/** The order page's state: its six tabs, each with its own list notifier, disposed with the page. */
export class OrderPageNotifier extends BaseChangeNotifier {
  readonly tabs = ORDER_TABS.map(
    ([title, status]) => new OrderStatus<OrderListNotifier>(title, status, new OrderListNotifier()),
  );

  override dispose(): void {
    super.dispose();
    for (const tab of this.tabs) tab.notifier.dispose();
  }
}
