/** The order list is out of date. */
export class OrderListRefreshEvent {
  readonly type = 'OrderListRefreshEvent';
}
