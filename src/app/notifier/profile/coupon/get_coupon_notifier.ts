/*
 * Loads the coupons on offer, receives one for the user and opens the goods a coupon applies to.
 * Both server calls return the reply, so the caller handles lists and failures itself. The page
 * opener stands outside the class because the notifier of the user's own coupons uses it too.
 */
import type { RequestResultModel } from '../../../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';
import { openPage } from '../../../../base/route/page_registry';
import { Loading } from '../../../../base/view/loading';
import { Toast } from '../../../../base/view/toast';
import type { UserCouponModel } from '../../../model/user_coupon_model';
import { CouponServer } from '../../../server/coupon_server';

/** The goods a coupon applies to. */
export function toCouponProductListPage(couponId: number): void {
  void openPage('ProductListPage', { couponId });
}

/** The coupon centre: the coupons the user may receive. */
export class GetCouponNotifier extends BaseChangeNotifier {
  async getCouponListFromServer(page: number): Promise<RequestResultModel<UserCouponModel[]>> {
    const result = await CouponServer.getInstance().getCouponList(page);
    // Set whether or not the request succeeded; the caller reads success from the reply.
    this.loaded = true;
    return result;
  }

  async getCouponFromServer(coupon: UserCouponModel): Promise<RequestResultModel> {
    Loading.show();
    // Sends the record's id, not the couponId used for opening the goods.
    const result = await CouponServer.getInstance().getCoupon(coupon.id);
    Loading.dismiss();
    if (result.success) {
      void Toast.showLong('领取成功~');
      // Changes the caller's object in place, so a list holding it shows the new status once
      // listeners are told. A failure leaves it untouched.
      coupon.updateGotStatus();
      this.notifyListeners();
    }
    return result;
  }

  toProductListPage(couponId: number): void {
    toCouponProductListPage(couponId);
  }
}
