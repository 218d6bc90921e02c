import { BaseOrderCountdownNotifier } from './base_order_countdown_notifier';

/**
 * The common base of the order notifiers: the order actions and the two callbacks through which a
 * host page is told to reload or to close. The invoice notifiers use only the refresh callback.
 */
export class BaseOrderNotifier extends BaseOrderCountdownNotifier {
  /** Set by the showing page: reload what it shows. */
  refreshOrderCallback?: () => void;
  /** Set by the detail pages: close the page after a delete. */
  deleteOrderCallback?: () => void;
}
