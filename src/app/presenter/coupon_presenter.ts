import { openPage } from '../../base/route/page_registry';
import { LogUtil } from '../../base/util/log_util';
import { NumberUtil } from '../../base/util/number_util';
import { StringUtil } from '../../base/util/string_util';
import { Loading } from '../../base/view/loading';
import { Toast } from '../../base/view/toast';
import type { PaidInfoModel } from '../model/paid_info_model';
import { CouponServer } from '../server/coupon_server';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';
import type { CouponDialogContext } from '../widget/coupon_gift_dialog';

export const couponPollMs = 5000;

/** Tells the user of coupons the server granted: polled while a verified shop is logged in, or paid for. */
export class CouponPresenter {
  _timer?: ReturnType<typeof setInterval>;
  /** Bumped by every start and cancel: a reply of an earlier poll finds it changed and is dropped. */
  private _poll = 0;

  start(): void {
    this.cancel();
    if (!UserLocalDataStorage.userModel || !UserInfoDataStorage.shopVerified) {
      LogUtil.e('---------->未登录/或者店铺未通过审核无法自动获取优惠券');
      return;
    }
    const poll = this._poll;
    this._timer = setInterval(() => void this._tick(poll), couponPollMs);
  }

  cancel(): void {
    LogUtil.e('---------->取消自动获取优惠券的定时器');
    this._poll++;
    if (this._timer === undefined) return;
    clearInterval(this._timer);
    this._timer = undefined;
  }

  async _tick(poll: number): Promise<void> {
    const result = await CouponServer.getInstance().getAutoGetCouponInfo();
    // Cancelled, restarted or already shown while this reply was on its way.
    if (poll !== this._poll) return;
    if (!result.success) return;
    const info = result.obj;
    if (!info) {
      this.cancel();
      return;
    }
    if (info.status !== '1') return;
    this.cancel();
    const list = info.couponList ?? [];
    const only = list.length === 1 ? list[0] : undefined;
    if (only && StringUtil.isNotBlank(only.imageUrl)) {
      // The dialogs' code comes when a grant is to be shown.
      const { showAdvertPopup } = await import('../widget/advert_popup');
      showAdvertPopup(only.imageUrl, () => this._toMyCouponPage(), only.name);
      return;
    }
    void this.showCouponDialog(true, info.receiveCount ?? 1, info.getTotalMoney(), (dialog) => {
      dialog.close();
      this._toMyCouponPage();
    });
  }

  async showPaidCouponDialog(info: PaidInfoModel): Promise<void> {
    const { auto, manual } = info;
    if (!auto && !manual) return;
    const count = (auto?.receiveCount ?? 0) + (manual?.receiveCount ?? 0);
    const fen = (auto?.totalMoney ?? 0) + (manual?.totalMoney ?? 0);
    const money = NumberUtil.numberRemoveZero(Math.round(fen) / 100);
    await this.showCouponDialog(!manual, count, money, async (dialog) => {
      if (!manual) {
        dialog.close();
        this._toMyCouponPage();
        return;
      }
      const couponIds = manual.couponIds;
      if (!couponIds || StringUtil.isBlank(couponIds)) {
        // Nothing names the coupons to receive: the grant can only be looked at.
        LogUtil.e('订单赠送的优惠券缺少couponIds，无法领取');
        void Toast.showLong('优惠券信息有误，无法领取');
        return;
      }
      Loading.show();
      const result = await CouponServer.getInstance().getPaidCoupon(couponIds);
      Loading.dismiss();
      if (!result.success) return;
      dialog.close();
      void Toast.showLong('领取成功');
      this._toMyCouponPage();
    });
  }

  /** The coupon-pack dialog; settles when it closes. */
  showCouponDialog(
    auto: boolean,
    count: number,
    money: string,
    callback: (dialog: CouponDialogContext) => void,
  ): Promise<void> {
    return import('../widget/coupon_gift_dialog').then(({ showCouponGiftDialog }) =>
      showCouponGiftDialog(auto, count, money, callback),
    );
  }

  _toMyCouponPage(): void {
    void openPage('MyCouponPage');
  }
}
