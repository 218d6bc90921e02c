// Confirmation of a score-mall exchange: one product priced by the server, submitted like a money order.
import { exceptionRequestResult } from '../../../../base/model/request_result_model';
import { navigatorPop } from '../../../../base/route/navigator';
import { openPage } from '../../../../base/route/page_registry';
import { askedByUser } from '../../../../base/server/asked_by_user';
import { LogUtil } from '../../../../base/util/log_util';
import { Loading } from '../../../../base/view/loading';
import { Toast } from '../../../../base/view/toast';
import { Application } from '../../../application';
import { OrderTypeEnum } from '../../../enums/order_type_enum';
import { RefreshMemberEvent } from '../../../event/refresh_member_event';
import type { ScoreProductModel } from '../../../model/score_product_model';
import { OrderServer } from '../../../server/order_server';
import { BaseConfirmOrderNotifier } from './base_confirm_order_notifier';

/**
 * Unlike the money order, this class has no request sequence, coupons or gifts: each successful
 * reply replaces the order, and submission needs a price, an address and no request in progress.
 */
export class ConfirmScoreOrderNotifier extends BaseConfirmOrderNotifier {
  readonly scoreProductModel: ScoreProductModel;

  constructor(scoreProductModel: ScoreProductModel) {
    super();
    this.scoreProductModel = scoreProductModel;
  }

  async getOrderTotalPriceFromServer(): Promise<void> {
    const item = this.scoreProductModel;
    const product = item.commodityInfo;
    // Missing product data is sent as null, and the quantity goes out as chosen, without a cap at
    // the stock.
    const line = { commodityId: product?.id ?? null, commodityCount: product?.buyCount ?? null };
    Loading.show();
    this.priceLoading = true;
    const result = await OrderServer.getInstance().getOrderTotalPrice(
      {
        orderType: OrderTypeEnum.SCORE_EXCHANGE.index,
        exchangeTypeId: item.selectedExchangeTypeId,
        marketingId: item.id,
      },
      [line],
    );
    // Overlay and flag are reset before the disposed check, so leaving the page during the request
    // does not leave the overlay behind.
    Loading.dismiss();
    this.priceLoading = false;
    if (this.disposed) return;
    if (!result.success || !result.obj) {
      // Only a page without an order shows the failure. A failed re-price keeps the earlier order
      // and its price, and listeners are not notified.
      if (!this.priceOrder) {
        this.priceFailedMessage = result.msg || exceptionRequestResult.msg;
        this.notifyListeners();
      }
      return;
    }
    this.priceOrder = result.obj;
    this.priceFailedMessage = undefined;
    this._takeCompanyProductList(result.obj);
    this.notifyListeners();
  }

  /** "重新加载" after a failed price: the user's own request, sent even while an equal one hangs. */
  retryPrice(): Promise<void> {
    return askedByUser(() => this.getOrderTotalPriceFromServer());
  }

  async submitOrderToServer(): Promise<void> {
    // A second tap while a submission runs does nothing. The flag is released only when the
    // submission fails, so the user can try again.
    if (this.submitting) return;
    if (this.priceLoading) {
      void Toast.showLong('正在计算订单总价，请稍后~');
      return;
    }
    if (!this.selectedAddress) {
      void Toast.showLong('请先填写收货地址');
      return;
    }
    const order = this.priceOrder;
    if (!order) return;
    this.submitting = true;
    Loading.show();
    // Writes into the order object that is sent below, so it has to come before submitOrder.
    this._writeSupplierChoices(order);
    LogUtil.i(`priceOrder = ${JSON.stringify(order.toJson())}`);
    const result = await OrderServer.getInstance().submitOrder(order, this.submitKey);
    Loading.dismiss();
    if (!result.success || !result.obj) {
      this.submitting = false;
      return;
    }
    // Fired only once the order was accepted.
    Application.eventBus.fire(new RefreshMemberEvent());
    navigatorPop('success');
    // The placed order decides the next page, not the priced one. Exchange type '0' with 0 or no
    // money due opens the success page; type '0' with 300 due, or another type with any amount,
    // opens the pay page.
    const placed = result.obj;
    // Score only, unless the placed order still has money due: then it is paid at the cashier.
    if (this.scoreProductModel.selectedExchangeTypeId === '0' && !((placed.actuallyMoney ?? 0) > 0)) {
      void openPage('OrderSuccessPage', { paid: false, freeBuy: true });
    } else {
      void openPage('OrderPayPage', { fromExistingOrder: false, orderModel: placed });
    }
  }
}
