import type { MemberOf } from '../../../base/model/record';
import type { OrderStatusEnum } from '../../enums/order_status_enum';

/**
 * One tab of the order page: its title, the status it lists (absent for all orders) and the tab's list
 * notifier, held for the life of the page.
 */
export class OrderStatus<N = unknown> {
  constructor(
    readonly title: string,
    readonly status: MemberOf<typeof OrderStatusEnum> | undefined,
    readonly notifier: N,
  ) {}
}
