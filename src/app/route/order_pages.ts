// The order list, order details, express tracking and remittance vouchers.
import type { MemberOf } from '../../base/model/record';
import { registerPages } from '../../base/route/page_registry';
import type { OrderStatusEnum } from '../enums/order_status_enum';
import type { ChildOrderModel } from '../model/child_order_model';
import type { OrderExpressModel } from '../model/order_express_model';
import type { OrderModel } from '../model/order_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    OrderPage: { orderStatus?: MemberOf<typeof OrderStatusEnum> } | undefined;
    OrderDetailPage: { orderModel: OrderModel };
    ChildOrderDetailPage: { childOrderModel: ChildOrderModel };
    OrderExpressPage: { orderExpressModel: OrderExpressModel };
    OrderExpressListPage: { orderExpressList: OrderExpressModel[] };
    UploadRemittancePage: { orderModel: OrderModel };
  }
}

/**
 * Only the order list is opened from elsewhere; the pages reached from it (details, tracking, vouchers)
 * are registered by its loader when it first loads, so the first screen carries one opener.
 */
export function registerOrderPages(): void {
  registerPages({
    OrderPage: async (args) => (await import('../view/profile/order/order_openers')).openOrderPage(args),
  });
}
