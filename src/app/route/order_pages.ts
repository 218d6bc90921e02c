// The order list, order details, express tracking and remittance vouchers.
import type { MemberOf } from '../../base/model/record';
import type { OrderStatusEnum } from '../enums/order_status_enum';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    OrderPage: { orderStatus?: MemberOf<typeof OrderStatusEnum> } | undefined;
  }
}

export function registerOrderPages(): void {}
