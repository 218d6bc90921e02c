// The order list, order details, express tracking and remittance vouchers.
import type { MemberOf } from '../../base/model/record';
import { registerLazyPages } from '../../base/route/page_registry';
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

export function registerOrderPages(): void {
  registerLazyPages(
    [
      'OrderPage',
      'OrderDetailPage',
      'ChildOrderDetailPage',
      'OrderExpressPage',
      'OrderExpressListPage',
      'UploadRemittancePage',
    ],
    async () => (await import('./order_page_openers')).orderPageOpeners,
  );
}
