// Score for coupons: the score mall's coupon list and the exchange of one of them.
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { showTipsDialog } from '../../../base/view/dialog_widget';
import { Loading } from '../../../base/view/loading';
import { Application } from '../../application';
import { RefreshMemberEvent } from '../../event/refresh_member_event';
import type { ScoreProductModel } from '../../model/score_product_model';
import { ScoreServer } from '../../server/score_server';

const dialogs = () => import('../../view/score/exchange_coupon_dialogs');

export class ExchangeCouponNotifier extends BaseChangeNotifier {
  /** Set by the page: reloads the list in the background. */
  refreshCallback?: () => void;

  async getScoreMallCouponListFromServer(): Promise<RequestResultModel<ScoreProductModel[]>> {
    const result = await ScoreServer.getInstance().getScoreMallProductList(false, false);
    this.loaded = true;
    return result;
  }

  toggleExpanded(item: ScoreProductModel): void {
    const coupon = item.couponInfo;
    if (!coupon) return;
    coupon.expanded = !coupon.expanded;
    this.notifyListeners();
  }

  /** Confirms, exchanges and reports what the server answers; the page checks no score itself. */
  tapToExchangeCoupon(item: ScoreProductModel): Promise<void> {
    const id = item.id;
    // Nothing to exchange without the item's id.
    if (id === undefined) return Promise.resolve();
    return new Promise((done) => {
      void showTipsDialog(`本次兑换将消耗${item.exchangeScore ?? ''}积分`, {
        title: '确定兑换优惠券?',
        iconImage: false,
        negative: '取消',
        negativeCallback: () => done(),
        positive: '确定',
        positiveCallback: () => void this._exchange(id).finally(done),
      });
    });
  }

  private async _exchange(id: number): Promise<void> {
    Loading.show();
    let result: RequestResultModel;
    try {
      result = await ScoreServer.getInstance().exchangeCoupon(id);
    } finally {
      Loading.dismiss();
    }
    if (!result.success) return;
    Application.eventBus.fire(new RefreshMemberEvent());
    this.refreshCallback?.();
    (await dialogs()).showExchangeCouponSuccessDialog();
  }
}
