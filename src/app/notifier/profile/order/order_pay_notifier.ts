// The cashier: the pay types the server allows, the deadline, and the dispatch of one payment at a time to
// the host (WeChat, Alipay, a friend) or the server (on delivery, offline, transfer).
import type { EventSubscription } from '../../../../base/event/event_bus';
import type { MemberOf } from '../../../../base/model/record';
import { navigatorPop } from '../../../../base/route/navigator';
import { openPage } from '../../../../base/route/page_registry';
import { askedByUser } from '../../../../base/server/asked_by_user';
import { LogUtil } from '../../../../base/util/log_util';
import { StringUtil } from '../../../../base/util/string_util';
import { showTipsDialog } from '../../../../base/view/dialog_widget';
import { Loading } from '../../../../base/view/loading';
import { showNetRequestError } from '../../../../base/view/popup_sheet';
import { Toast } from '../../../../base/view/toast';
import { launcher } from '../../../../platform/launcher';
import { AppConfig } from '../../../app_config';
import { Application } from '../../../application';
import { MessageTypeEnum } from '../../../enums/message_type_enum';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import { PayTypeEnum } from '../../../enums/pay_type_enum';
import { MessageToNativeEvent } from '../../../event/message_to_native_event';
import { PayResultEvent } from '../../../event/pay_result_event';
import { AppAnalyticsModel } from '../../../model/app_analytics_model';
import type { ChildOrderModel } from '../../../model/child_order_model';
import type { OrderModel } from '../../../model/order_model';
import { FileDownloadPresenter } from '../../../presenter/file_download_presenter';
import { FlutterNativePresenter } from '../../../presenter/flutter_native_presenter';
import { OrderServer } from '../../../server/order_server';
import { PayServer } from '../../../server/pay_server';
import { UserLocalDataStorage } from '../../../storage/user_local_data_storage';
import { showLeaveCashierDialog } from '../../../widget/order_pay_dialogs';
import { BaseOrderCountdownNotifier } from './base_order_countdown_notifier';

/**
 * The index of a member, written as text, is the code used in the server's list of pay types.
 */
export type PayType = MemberOf<typeof PayTypeEnum>;

/**
 * import.meta.env exists only where the bundler supplies it; the empty object keeps the lookup
 * below from throwing elsewhere.
 */
const env = import.meta.env ?? {};

/** The one account (by phone) whose WeChat row depends on an installed WeChat app in release builds. */
export const weChatProbePhone: string =
  (typeof env.VITE_WECHAT_PROBE_PHONE === 'string' ? env.VITE_WECHAT_PROBE_PHONE.trim() : '') ||
  '13900000000';

/** The rows of the cashier, in screen order. */
export const PAY_ROWS: { name: string; image: string; type: PayType }[] = [
  { name: '微信', image: 'pay_wx.png', type: PayTypeEnum.WE_CHAT },
  { name: '支付宝', image: 'pay_ali.png', type: PayTypeEnum.ALI_PAY },
  { name: '货到付款', image: 'pay_delivery.png', type: PayTypeEnum.PAY_ON_DELIVERY },
  { name: '线下付款', image: 'pay_offline.png', type: PayTypeEnum.OFFLINE_PAY },
  { name: '他人代付', image: 'pay_friend.png', type: PayTypeEnum.PAY_FRIEND },
  { name: '对公转账', image: 'other_pay.png', type: PayTypeEnum.REMIT },
];

/**
 * Sends without waiting for an answer. The outcome of a payment comes back separately, as a
 * PayResultEvent.
 */
function sendToHost(type: MemberOf<typeof MessageTypeEnum>, data: string): void {
  void FlutterNativePresenter.getInstance().sendMessageToNativePage(new MessageToNativeEvent(type, data));
}

/**
 * Encodes one query value. A missing id becomes the text null, so a main order 70 gives
 * orderId=70&childOrderId=null and both fields stay present.
 */
const enc = (v: number | string | undefined | null) =>
  encodeURIComponent(v === undefined || v === null ? 'null' : String(v));

/**
 * Holds either a main order or a child order; where both are set, the main order decides price,
 * refresh and whether paying is allowed. Call registerPayResultEvent before a host payment starts,
 * or its result is not handled here.
 */
export class OrderPayNotifier extends BaseOrderCountdownNotifier {
  /**
   * When true, leaving or choosing a transfer only closes the cashier; when false, the order page
   * is opened afterwards.
   */
  readonly fromExistingOrder: boolean;
  orderModel: OrderModel | null;
  childOrderModel: ChildOrderModel | null;
  /**
   * Null means nothing is chosen, and toPay then asks for a choice.
   */
  selectedPayType: PayType | null = null;
  /**
   * Stays false until checkPayAppInstall has run, which hides the WeChat row until then.
   */
  weChatAvailable = false;
  /**
   * Codes in the order of the reply. That order decides the preselection, while PAY_ROWS decides
   * the order on screen.
   */
  payTypeList: string[] = [];
  /**
   * Taken from the reply to an Alipay payment order and needed again when its success is reported
   * to the server.
   */
  merOrderId: string | null = null;
  fileDownloadPresenter: FileDownloadPresenter | null = null;
  private _payResultSubscription: EventSubscription | null = null;
  /** A host payment or a payment order is out: a second tap sends nothing. */
  private _busy = false;
  /** The host payment this page started and has no result for yet; a result is acted on once. */
  private _awaitingResult = false;

  constructor(
    fromExistingOrder: boolean,
    orderModel?: OrderModel | null,
    { childOrderModel }: { childOrderModel?: ChildOrderModel | null } = {},
  ) {
    super();
    this.fromExistingOrder = fromExistingOrder;
    this.orderModel = orderModel ?? null;
    this.childOrderModel = childOrderModel ?? null;
  }

  get busy(): boolean {
    return this._busy;
  }

  // ---- pay types and rows ----

  async getPayTypeListFromServer(): Promise<void> {
    const main = this.orderModel;
    // A pre-sale order with a recorded pay type is tied to that type, so the server is not asked.
    if (main && StringUtil.isNotBlank(main.payTypeId) && main.isPreSale()) {
      this.payTypeList.push(main.payTypeId!);
      this.selectedPayType = PayTypeEnum.values[Number(main.payTypeId)] ?? null;
      this.notifyListeners();
      return;
    }
    Loading.show();
    // The request takes the id of the main order. For a child order that is its orderId, not its
    // own id.
    const result = await OrderServer.getInstance().getPayTypeList(
      main ? main.id : this.childOrderModel?.orderId,
    );
    Loading.dismiss();
    // The page may have closed while the request was out; nothing may be notified or shown after
    // that.
    if (this.disposed) return;
    if (result.success) {
      // A successful reply without a list counts as empty and leads to the dialog below. A failed
      // reply leaves the earlier list in place, so the dialog then appears only if there was
      // nothing before.
      this.payTypeList = result.obj ?? [];
      this._preselect();
      this.notifyListeners();
    }
    if (this.payTypeList.length === 0) {
      void showTipsDialog(result.msg, {
        title: '提示',
        positive: '重试',
        // Retrying runs this whole method again, so another empty result brings the dialog back.
        positiveCallback: () => void askedByUser(() => this.getPayTypeListFromServer()),
        negative: '退出',
        negativeCallback: () => navigatorPop(),
        isCanBack: false,
      });
    }
  }

  /** The first allowed code, in reply order, whose row is shown; none leaves nothing chosen. */
  _preselect(): void {
    this.selectedPayType = null;
    for (const code of this.payTypeList) {
      // The code is used as an index. One that is not a number or lies outside the enum gives
      // undefined and is passed over. For a child order with codes 2 and 1, code 2 has no visible
      // row, so Alipay is chosen.
      const type = PayTypeEnum.values[Number(code)];
      if (type && this.isRowShown(type)) {
        this.selectedPayType = type;
        return;
      }
    }
  }

  async checkPayAppInstall(): Promise<void> {
    const phone = UserLocalDataStorage.userModel?.phone;
    // Only this one account in a release build asks the device whether WeChat can be opened;
    // otherwise the app is taken to be there.
    if (phone === weChatProbePhone && AppConfig.isRelease) {
      this.weChatAvailable = await launcher().canLaunch('wechat://');
    } else {
      this.weChatAvailable = true;
    }
    // A choice whose row is still visible is kept, so the check does not override the user. If the
    // list arrived first with only code 0, nothing could be chosen then, and this call selects
    // WeChat.
    if (this.selectedPayType === null || !this.isRowShown(this.selectedPayType)) this._preselect();
    this.notifyListeners();
  }

  _isInPayTypeList(type: PayType): boolean {
    if (this.payTypeList.length === 0) return false;
    // Compared as text: Alipay has index 1 and matches the code '1'.
    return this.payTypeList.includes(String(type.index));
  }

  showWeChatPay(): boolean {
    return this.weChatAvailable && this._isInPayTypeList(PayTypeEnum.WE_CHAT);
  }

  showAliPay(): boolean {
    return this._isInPayTypeList(PayTypeEnum.ALI_PAY);
  }

  showPayOnDelivery(): boolean {
    // Needs a main order; a child order hides this row even if the server lists the code.
    return this.orderModel !== null && this._isInPayTypeList(PayTypeEnum.PAY_ON_DELIVERY);
  }

  showOfflinePay(): boolean {
    return this._isInPayTypeList(PayTypeEnum.OFFLINE_PAY);
  }

  showRemit(): boolean {
    return this._isInPayTypeList(PayTypeEnum.REMIT);
  }

  isRowShown(type: PayType): boolean {
    switch (type) {
      case PayTypeEnum.WE_CHAT:
        return this.showWeChatPay();
      case PayTypeEnum.ALI_PAY:
        return this.showAliPay();
      case PayTypeEnum.PAY_ON_DELIVERY:
        return this.showPayOnDelivery();
      case PayTypeEnum.OFFLINE_PAY:
        return this.showOfflinePay();
      case PayTypeEnum.PAY_FRIEND:
        // Paying through a friend does not depend on the server's list, so this row remains when
        // the list is empty.
        return true;
      case PayTypeEnum.REMIT:
        return this.showRemit();
      default:
        // Enum members without a row in the cashier end here, so the preselection cannot pick
        // them.
        return false;
    }
  }

  changePayType(type: PayType): void {
    this.selectedPayType = type;
    this.notifyListeners();
  }

  getOrderPrice(): string {
    if (this.orderModel) return this.orderModel.getPayPrice();
    if (this.childOrderModel) return this.childOrderModel.getPayPrice();
    return '';
  }

  getPayBtnText(): string {
    switch (this.selectedPayType) {
      case PayTypeEnum.PAY_ON_DELIVERY:
      case PayTypeEnum.OFFLINE_PAY:
      case PayTypeEnum.REMIT:
        return '提交';
      case PayTypeEnum.PAY_FRIEND:
        return '发送给微信好友';
      // Also the text while nothing is chosen.
      default:
        return '确认支付';
    }
  }

  isCanPay(): boolean {
    if (this.payTypeList.length === 0) return false;
    // A main order can be paid only before its deadline, and an unset countdown counts as expired.
    // A child order is not checked against the countdown.
    if (this.orderModel) return (this.payCountdownSeconds ?? 0) > 0;
    return this.childOrderModel !== null;
  }

  // ---- the order ----

  async refreshOrder(): Promise<void> {
    if (this.orderModel) await this._getOrderDetailFromServer();
    else if (this.childOrderModel) await this._getChildOrderDetailFromServer();
  }

  async _getOrderDetailFromServer(): Promise<void> {
    Loading.show();
    const result = await OrderServer.getInstance().getOrderDetail(this.orderModel?.id);
    Loading.dismiss();
    if (this.disposed) return;
    // A success without an order is treated like a failure: the old order stays, and the error
    // view can repeat the request.
    if (result.success && result.obj) {
      this.orderModel = result.obj;
      this.notifyListeners();
    } else {
      showNetRequestError(() => void this._getOrderDetailFromServer(), { message: result.msg });
    }
  }

  async _getChildOrderDetailFromServer(): Promise<void> {
    Loading.show();
    const result = await OrderServer.getInstance().getChildOrderDetail(this.childOrderModel?.id);
    Loading.dismiss();
    if (this.disposed) return;
    // Same rule as for the main order: only a reply that carries an order replaces the current
    // one.
    if (result.success && result.obj) {
      this.childOrderModel = result.obj;
      this.notifyListeners();
    } else {
      showNetRequestError(() => void this._getChildOrderDetailFromServer(), { message: result.msg });
    }
  }

  _productNames(): string {
    const main = this.orderModel?.getAllProductName() ?? '';
    // A main order whose names are blank falls through to the names of the child order.
    if (StringUtil.isNotBlank(main)) return main;
    return this.childOrderModel?.getAllProductName() ?? '';
  }

  // ---- dispatch ----

  async toPay(): Promise<void> {
    // One payment at a time: a tap while one is out sends nothing.
    if (this._busy) return;
    // Cleared after the busy check, so a tap that is turned away keeps the number of the running
    // Alipay payment, while a new payment cannot report an old number.
    this.merOrderId = null;
    const type = this.selectedPayType;
    if (!type) {
      void Toast.showLong('请选择支付方式');
      return;
    }
    const orderId = this.orderModel?.id;
    const childId = this.childOrderModel?.id;
    switch (type) {
      case PayTypeEnum.WE_CHAT: {
        const data = `orderId=${enc(orderId)}&childOrderId=${enc(childId)}&productName=${enc(this._productNames())}`;
        // Both flags are set before sending, so even an immediate result is accepted. The page
        // stays busy until a result arrives or it becomes visible again.
        this._busy = true;
        this._awaitingResult = true;
        sendToHost(MessageTypeEnum.weChatPay, data);
        return;
      }
      case PayTypeEnum.ALI_PAY: {
        // Set before the first await; otherwise two quick taps would create two payment orders.
        this._busy = true;
        Loading.show();
        const result = await PayServer.getInstance().unifyPay(
          childId,
          orderId,
          PayTypeEnum.ALI_PAY,
          this._productNames(),
        );
        Loading.dismiss();
        // If the page closed meanwhile, the host is not asked to start the payment.
        if (this.disposed) return;
        if (!result.success || !result.obj) {
          // No payment started, so the next tap may try again.
          this._busy = false;
          return;
        }
        const mer = result.obj.merOrderId;
        // The reply's fields are untyped; anything but a string is dropped, and the later status
        // update is then skipped.
        this.merOrderId = typeof mer === 'string' ? mer : null;
        // Waiting starts only once the payment order exists, so a result event that arrives during
        // the request is ignored.
        this._awaitingResult = true;
        sendToHost(MessageTypeEnum.aliPay, JSON.stringify(result.obj));
        return;
      }
      case PayTypeEnum.PAY_ON_DELIVERY:
      case PayTypeEnum.OFFLINE_PAY:
      case PayTypeEnum.REMIT: {
        this._busy = true;
        Loading.show();
        const result = await OrderServer.getInstance().updatePayType(childId, orderId, type);
        Loading.dismiss();
        // Released before the checks, so a refused request leaves the button usable. These types
        // finish with the server's reply and wait for no host result.
        this._busy = false;
        if (this.disposed || !result.success) return;
        void Toast.showLong('操作成功');
        navigatorPop('success');
        // Runs after the cashier has been popped. For a new order paid by transfer, the user goes
        // on to the order page for PAY.
        if (!this.fromExistingOrder && type === PayTypeEnum.REMIT) {
          void openPage('OrderPage', { orderStatus: OrderStatusEnum.PAY });
        }
        return;
      }
      case PayTypeEnum.PAY_FRIEND:
        await this._shareToFriend();
        return;
      default:
        return;
    }
  }

  /**
   * Downloads the first product picture, shrinks it, hands it to the host with a link to the
   * order, then offers to leave. No result is awaited, because the friend pays elsewhere. Each way
   * out after the busy flag is set by hand must clear it again and close the loading view.
   */
  async _shareToFriend(): Promise<void> {
    this.fileDownloadPresenter ??= new FileDownloadPresenter();
    const presenter = this.fileDownloadPresenter;
    this._busy = true;
    Loading.show();
    const image =
      this.orderModel?.getFirstProductSmallImage() ?? this.childOrderModel?.getFirstProductSmallImage();
    // Filled in by the callback. If it has not run by the time the download call resolves, done is
    // still false and the share ends as a failure.
    let done = false;
    let path = '';
    await presenter.downloadFile(image, (ok, p) => {
      done = ok;
      path = p;
    });
    LogUtil.i(`下载完成：${done}  filePath=${path}`);
    if (!done) {
      Loading.dismiss();
      this._busy = false;
      return;
    }
    let compressed: string | undefined;
    try {
      compressed = await presenter.imageCompress(path);
    } catch (e) {
      LogUtil.e(`图片压缩失败：${String(e)}`);
      compressed = undefined;
    }
    Loading.dismiss();
    this._busy = false;
    if (this.disposed) return;
    // A picture that could not be made small enough is not shared at all.
    if (!compressed) return;
    // The link carries one id only, and the main order's comes first.
    const target = this.orderModel
      ? `orderId=${enc(this.orderModel.id)}`
      : `childOrderId=${enc(this.childOrderModel?.id)}`;
    sendToHost(
      MessageTypeEnum.shareWeChatSmallAppToFriend,
      `package_order/pages/order/order_detail?type=df&${target},${compressed}`,
    );
    // With time left the user is asked before leaving; without it the cashier closes directly.
    await this.showExistPayDialog();
  }

  // ---- results ----

  registerPayResultEvent(): void {
    // Registering again replaces the earlier listener, so an event is not handled twice.
    this._payResultSubscription?.cancel();
    this._payResultSubscription = Application.eventBus.on(PayResultEvent).listen((event) => {
      // Only the payment this page started, and only its first result.
      if (!this._awaitingResult || this.disposed) return;
      // Cleared before the result is acted on, so a repeated event stops at the check above.
      this._awaitingResult = false;
      this._busy = false;
      // 0 is failed, 1 paid, 2 cancelled. Any other value shows nothing, but the payment still
      // counts as answered.
      switch (event.result) {
        case 0:
          void showTipsDialog('请再试一下~', { title: '支付失败了' });
          break;
        case 1:
          this._paySuccess();
          break;
        case 2:
          void Toast.showLong('支付已取消');
          break;
        default:
          break;
      }
    });
  }

  /** The page is visible again (back from the host's payment): taps may start a payment again. */
  onPageVisible(): void {
    // The waiting flag is left alone, so a result that comes after the page is visible again is
    // still handled.
    this._busy = false;
  }

  _paySuccess(): void {
    // Only an Alipay payment has a number to report. The call is not awaited, so the success page
    // does not depend on it.
    if (StringUtil.isNotBlank(this.merOrderId) && this.selectedPayType === PayTypeEnum.ALI_PAY) {
      void PayServer.getInstance().updatePayStatus(this.merOrderId!);
    }
    this._analyticsBuy();
    // The cashier is popped first, so going back from the success page does not return to it.
    navigatorPop('success');
    void openPage('OrderSuccessPage', {
      paid: true,
      orderModel: this.orderModel ?? undefined,
      childOrderModel: this.childOrderModel ?? undefined,
    });
  }

  /**
   * Sends one message per product line, taking the child order's lines when the main order has
   * none.
   */
  _analyticsBuy(): void {
    const mainLines = this.orderModel?.detailList ?? [];
    const lines = mainLines.length > 0 ? mainLines : (this.childOrderModel?.detailList ?? []);
    try {
      for (const line of lines) {
        // Ends the loop at the first line without an id; messages for earlier lines are already
        // out. The catch below keeps this from stopping the success page.
        if (line.commodityId === undefined) throw new Error('line without commodityId');
        const model = AppAnalyticsModel.of({
          type: 2,
          eventId: 'buy_product',
          event: { productId: line.commodityId, productName: line.commodityName ?? '' },
        });
        sendToHost(MessageTypeEnum.appAnalytics, JSON.stringify(model.toJson()));
      }
    } catch (e) {
      LogUtil.e(`购买统计出错：${String(e)}`);
    }
  }

  // ---- leaving ----

  async showExistPayDialog(): Promise<void> {
    // With less than a second left, or no countdown at all, there is no time to quote, so the page
    // closes without asking.
    if (this.payCountdownSeconds === undefined || this.payCountdownSeconds < 1) {
      navigatorPop();
      return;
    }
    // The callback holds what leaving does; only a new order continues to the order page.
    await showLeaveCashierDialog(this.countdownTimeString ?? '', () => {
      navigatorPop();
      if (!this.fromExistingOrder) void openPage('OrderPage', { orderStatus: OrderStatusEnum.PAY });
    });
  }

  override dispose(): void {
    super.dispose();
    // The event bus outlives this page, so the listener has to be removed here or it would keep
    // the notifier reachable.
    this._payResultSubscription?.cancel();
    this._payResultSubscription = null;
  }
}
