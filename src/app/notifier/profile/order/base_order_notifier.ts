import { openPage } from '../../../../base/route/page_registry';
import { StringUtil } from '../../../../base/util/string_util';
import { Loading } from '../../../../base/view/loading';
import { Toast } from '../../../../base/view/toast';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import { OrderTypeEnum } from '../../../enums/order_type_enum';
import { PayStatusEnum } from '../../../enums/pay_status_enum';
import { PayTypeEnum } from '../../../enums/pay_type_enum';
import type { ChildOrderModel } from '../../../model/child_order_model';
import type { OrderModel } from '../../../model/order_model';
import { ProductModel } from '../../../model/product_model';
import { OrderServer } from '../../../server/order_server';
import { type OrderDialogIcon, showOrderDialog, showSoldOutDialog } from '../../../widget/order_dialogs';
import { BaseOrderCountdownNotifier } from './base_order_countdown_notifier';

type Child = ChildOrderModel | null | undefined;
type Main = OrderModel | null | undefined;

const scoreTypes: readonly unknown[] = [OrderTypeEnum.SCORE_EXCHANGE, OrderTypeEnum.SCORE_LOTTERY];

export interface OrderDialogOptions {
  content?: string;
  negativeCallback?: () => void;
  positiveCallback?: () => void;
}

/** The main and secondary button of one order: texts and taps (no tap: drawn disabled). */
export interface OrderButtons {
  mainText: string;
  lightText: string;
  onMainTap?: () => void;
  onLightTap: () => void;
}

/**
 * The common base of the order notifiers: the order actions and the two callbacks through which a
 * host page is told to reload or to close. The invoice notifiers use only the refresh callback.
 */
export class BaseOrderNotifier extends BaseOrderCountdownNotifier {
  /** Set by the showing page: reload what it shows. */
  refreshOrderCallback?: () => void;
  /** Set by the detail pages: close the page after a delete. */
  deleteOrderCallback?: () => void;

  /** The two buttons of an order card or detail bar, wired alike everywhere. */
  orderButtons(child: Child, main: Main): OrderButtons {
    const onLightTap = () => this.onLightButtonTap(child, main);
    if (main) {
      // An offline-payment order shows "去支付" but is not paid in the app: drawn disabled.
      const offline = main.getPayTypeEnum() === PayTypeEnum.OFFLINE_PAY;
      let onMainTap: (() => void) | undefined;
      if (main.isCanUploadRemitVoucher()) onMainTap = () => this.toUploadRemittance(main);
      else if (child) onMainTap = () => this.onButtonTap(child, main);
      else if (main.isCanPay() && !offline) onMainTap = () => this.onButtonTap(child, main);
      return {
        mainText: main.actionButtonText(),
        lightText: main.lightActionButtonText(),
        onMainTap,
        onLightTap,
      };
    }
    if (!child) return { mainText: '', lightText: '', onLightTap };
    return {
      mainText: child.actionButtonText(),
      lightText: child.lightActionButtonText(),
      onMainTap: () => this.onButtonTap(child, main),
      onLightTap,
    };
  }

  /** The main action, decided by status, pay status, pay type and order type. */
  onButtonTap(child: Child, main: Main): void {
    // A child order's button does what its label says.
    if (!main && child && child.actionButtonText() === '再次购买') {
      void this._toBuy(child);
      return;
    }
    const status = main?.getOrderStatus() ?? child?.getOrderStatus();
    const payStatus = main?.getPayStatus() ?? child?.getPayStatus();
    const payType = main?.getPayTypeEnum() ?? child?.getPayTypeEnum();
    const type = main?.getOrderType() ?? child?.getOrderType();
    const S = OrderStatusEnum;
    if (scoreTypes.includes(type)) {
      if (status === S.PAY) void this._toOrderPay(child, main);
      else if (status === S.RECEIVE) this._signOrder(child);
      return;
    }
    if (
      (status !== S.CANCEL && payStatus === PayStatusEnum.NON_PAY && payType !== PayTypeEnum.OFFLINE_PAY) ||
      status === S.FINAL_PAY
    ) {
      void this._toOrderPay(child, main);
    } else if (status === S.RECEIVE) {
      this._signOrder(child);
    } else if (status === S.COMPLETE || status === S.CANCEL || status === S.FINAL_PAY_EXPIRED) {
      void this._toBuy(child);
    }
  }

  /** The secondary action: cancel a main order, delete or extend the receipt of a child order. */
  onLightButtonTap(child: Child, main: Main): void {
    if (main) {
      if (main.getOrderStatus() === OrderStatusEnum.PAY || main.wholesaleIsCanCancel())
        this._cancelOrder(main);
      return;
    }
    if (!child) return;
    const status = child.getOrderStatus();
    if (status === OrderStatusEnum.CANCEL) this._deleteOrder(child);
    else if (status === OrderStatusEnum.RECEIVE && child.lightActionButtonText() !== '') {
      this._extendTimeOfReceipt(child);
    }
  }

  toUploadRemittance(main: OrderModel): void {
    void openPage('UploadRemittancePage', { orderModel: main });
  }

  showOrderDialog(
    icon: OrderDialogIcon,
    negative: string,
    positive: string,
    title: string,
    options: OrderDialogOptions = {},
  ): Promise<void> {
    return showOrderDialog(icon, negative, positive, title, options);
  }

  showSoldOutDialog(products: ProductModel[]): Promise<void> {
    return showSoldOutDialog(products);
  }

  async _toOrderPay(child: Child, main: Main): Promise<void> {
    const result = await openPage('OrderPayPage', {
      fromExistingOrder: true,
      orderModel: main ?? undefined,
      childOrderModel: child ?? undefined,
    });
    if (StringUtil.isNotBlank(result)) this.refreshOrderCallback?.();
  }

  /** Runs one confirmed request under the loading overlay. */
  private async _request(
    send: () => Promise<{ success: boolean; msg?: string }>,
    onSuccess: () => void,
    toastFailure: boolean,
  ): Promise<void> {
    Loading.show();
    const result = await send();
    Loading.dismiss();
    if (result.success) onSuccess();
    else if (toastFailure && StringUtil.isNotBlank(result.msg)) void Toast.showLong(result.msg!);
  }

  _cancelOrder(main: OrderModel): void {
    void this.showOrderDialog('reply', '是', '否', '是否确定取消订单？', {
      negativeCallback: () =>
        void this._request(
          () => OrderServer.getInstance().cancelOrder(main.id!),
          () => this.refreshOrderCallback?.(),
          true,
        ),
    });
  }

  _deleteOrder(child: ChildOrderModel): void {
    void this.showOrderDialog('get_app', '是', '否', '是否确定删除订单？', {
      negativeCallback: () =>
        void this._request(
          () => OrderServer.getInstance().deleteOrder(child.id),
          () => (this.deleteOrderCallback ?? this.refreshOrderCallback)?.(),
          true,
        ),
    });
  }

  _extendTimeOfReceipt(child: ChildOrderModel): void {
    void this.showOrderDialog('update', '取消', '确定', '确定延长收货时间？', {
      content: '延长后增加7天（仅延长一次）',
      positiveCallback: () =>
        void this._request(
          () => OrderServer.getInstance().extendTimeReceipt(child.id),
          () => {
            void Toast.showLong('操作成功，收货时间已延长！');
            this.refreshOrderCallback?.();
          },
          false,
        ),
    });
  }

  _signOrder(child: Child): void {
    if (!child) return;
    void this.showOrderDialog('get_app', '取消', '确定', '确定签收？', {
      positiveCallback: () =>
        void this._request(
          () => OrderServer.getInstance().signOrder(child.id),
          () => this.refreshOrderCallback?.(),
          true,
        ),
    });
  }

  async _toBuy(child: Child): Promise<void> {
    if (!child) return;
    Loading.show();
    const result = await OrderServer.getInstance().checkBuyAgain(child);
    Loading.dismiss();
    if (!result.success) return;
    if ((result.obj ?? []).length > 0) {
      void this.showSoldOutDialog(result.obj!);
      return;
    }
    const productList = (child.detailList ?? [])
      .filter((line) => !line.isGift() && line.commodityInfo)
      .map((line) => {
        const product = ProductModel.fromJson(line.commodityInfo!.toJson());
        product.buyCount = line.commodityCount;
        return product;
      });
    // An order of gifts alone has nothing to buy again: no empty confirm page.
    if (productList.length === 0) {
      void Toast.showLong('该订单没有可再次购买的商品');
      return;
    }
    void openPage('ConfirmOrderPage', { productList });
  }
}
