// The order list, order details, express tracking and remittance vouchers.
import type { MemberOf } from '../../base/model/record';
import { registerPages } from '../../base/route/page_registry';
import type { OrderStatusEnum } from '../enums/order_status_enum';
import type { ChildOrderModel } from '../model/child_order_model';
import type { OrderExpressModel } from '../model/order_express_model';
import type { OrderModel } from '../model/order_model';

/**
 * Merges the order pages into the shared `PageArgs`, so each page's argument type stands beside
 * its registration.
 */
declare module '../../base/route/page_registry' {
  interface PageArgs {
    /**
     * Both the argument and the status in it may be left out, so the opener has to accept
     * `undefined`; the other pages here need their model.
     */
    OrderPage: { orderStatus?: MemberOf<typeof OrderStatusEnum> } | undefined;
    OrderDetailPage: { orderModel: OrderModel };
    ChildOrderDetailPage: { childOrderModel: ChildOrderModel };
    OrderExpressPage: { orderExpressModel: OrderExpressModel };
    OrderExpressListPage: { orderExpressList: OrderExpressModel[] };
    UploadRemittancePage: { orderModel: OrderModel };
  }
}

/**
 * One dynamic import serves all six openers. The module loads on the first call, and later calls
 * get the same loaded module.
 */
const openers = () => import('../view/profile/order/order_openers');

/**
 * The table holds closures that import when called, so building it loads no order view.
 */
export function registerOrderPages(): void {
  registerPages({
    OrderPage: async (args) => (await openers()).openOrderPage(args),
    OrderDetailPage: async (args) => (await openers()).openOrderDetailPage(args),
    ChildOrderDetailPage: async (args) => (await openers()).openChildOrderDetailPage(args),
    OrderExpressPage: async (args) => (await openers()).openOrderExpressPage(args),
    OrderExpressListPage: async (args) => (await openers()).openOrderExpressListPage(args),
    UploadRemittancePage: async (args) => (await openers()).openUploadRemittancePage(args),
  });
}
