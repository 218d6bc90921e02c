// The closing screen of a purchase: after a payment it asks what the paid order grants (coupons, draws).
import { navigatorPop } from '../../../../base/route/navigator';
import { openPage } from '../../../../base/route/page_registry';
import { Loading } from '../../../../base/view/loading';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import type { ChildOrderModel } from '../../../model/child_order_model';
import type { OrderModel } from '../../../model/order_model';
import type { PaidInfoModel } from '../../../model/paid_info_model';
import { CouponPresenter } from '../../../presenter/coupon_presenter';
import { CouponServer } from '../../../server/coupon_server';
import { BaseOrderNotifier } from './base_order_notifier';

/**
 * Two flags steer the texts and the way out. A plain paid order only closes the screen, freeBuy
 * goes on to the orders in SEND, and with neither flag the order still awaits payment and PAY is
 * opened.
 */
export class OrderSuccessNotifier extends BaseOrderNotifier {
  readonly paid: boolean;
  readonly freeBuy: boolean;
  readonly orderModel: OrderModel | null;
  readonly childOrderModel: ChildOrderModel | null;
  /**
   * Stays null until a successful reply brings an object; lotteryCount reads 0 until then.
   */
  paidInfoModel: PaidInfoModel | null = null;

  constructor(
    paid: boolean,
    {
      childOrderModel,
      freeBuy = false,
      orderModel,
    }: { childOrderModel?: ChildOrderModel | null; freeBuy?: boolean; orderModel?: OrderModel | null } = {},
  ) {
    super();
    this.paid = paid;
    this.freeBuy = freeBuy;
    this.orderModel = orderModel ?? null;
    this.childOrderModel = childOrderModel ?? null;
  }

  get title(): string {
    return this.paid || this.freeBuy ? '订单支付成功' : '订单生成成功';
  }

  get msg(): string {
    return this.paid || this.freeBuy ? '请到我的订单中查看发货信息' : '请等待业务员审核之后再进行支付';
  }

  async queryPaidInfoFromServer(): Promise<void> {
    // The main order's id wins. A child order gives its orderId, not its own id: a child with id
    // 71 and orderId 70 asks for 70. With neither model there is nothing to ask, and no overlay
    // appears.
    const orderId = this.orderModel?.id ?? this.childOrderModel?.orderId;
    if (orderId === undefined) return;
    Loading.show();
    const result = await CouponServer.getInstance().queryPaidCouponList(orderId);
    Loading.dismiss();
    // The screen may have been closed during the request, so a late reply must not notify
    // listeners or open a dialog over another page.
    if (this.disposed || !result.success) return;
    this.paidInfoModel = result.obj ?? null;
    // Told at once, so the lottery row shows as soon as the reply is here.
    this.notifyListeners();
    // Not awaited: the query finishes while the dialog may still be open.
    if (this.paidInfoModel) void new CouponPresenter().showPaidCouponDialog(this.paidInfoModel);
  }

  /** Remaining draws when the row shows (1 or more), else 0. */
  lotteryCount(): number {
    const n = this.paidInfoModel?.prizeDrawSurplusCount ?? 0;
    return n >= 1 ? n : 0;
  }

  toDrawLottery(): void {
    void openPage('DrawLotteryPage', { isScore: false });
  }

  /**
   * The pop comes first, so the order list is opened in place of this screen rather than above it.
   */
  popOrToOrderPage(): void {
    navigatorPop();
    // Tested before paid, so a freeBuy order lands on SEND whatever paid says.
    if (this.freeBuy) void openPage('OrderPage', { orderStatus: OrderStatusEnum.SEND });
    else if (!this.paid) void openPage('OrderPage', { orderStatus: OrderStatusEnum.PAY });
  }
}
