/*
 * Loads the user's own coupons page by page and hands each reply to the caller, which keeps the
 * list; opening a coupon's goods is shared with the coupon centre.
 */
import type { RequestResultModel } from '../../../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';
import type { UserCouponModel } from '../../../model/user_coupon_model';
import { CouponServer } from '../../../server/coupon_server';
import { toCouponProductListPage } from './get_coupon_notifier';

/** My coupons: the received coupons not used yet. */
export class MyCouponNotifier extends BaseChangeNotifier {
  async getMyCouponListFromServer(page: number): Promise<RequestResultModel<UserCouponModel[]>> {
    const result = await CouponServer.getInstance().getMyCouponList(page);
    // Marks the load as finished after a failure too.
    this.loaded = true;
    return result;
  }

  toProductListPage(couponId: number): void {
    toCouponProductListPage(couponId);
  }
}
