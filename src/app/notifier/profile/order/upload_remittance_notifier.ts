/*
 * Loads a wholesale order afresh, turns its child orders into voucher cards, and later sends back
 * the cards the user altered. The card list is the shared state: loading rebuilds it, setImages
 * edits it, and submitting compares each card's present pictures with the address text that came
 * from the server. Loading therefore has to succeed before there is anything to submit. The page
 * closes itself after a successful submit.
 */
import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';
import { navigatorPop } from '../../../../base/route/navigator';
import { ListUtil } from '../../../../base/util/list_util';
import { LogUtil } from '../../../../base/util/log_util';
import { StringUtil } from '../../../../base/util/string_util';
import { Loading } from '../../../../base/view/loading';
import { Toast } from '../../../../base/view/toast';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import type { OrderModel } from '../../../model/order_model';
import { OrderRemitModel } from '../../../model/order_remit_model';
import { OrderServer } from '../../../server/order_server';

/** The remittance vouchers of a wholesale order: one card per saved voucher or per child order without one. */
export class UploadRemittanceNotifier extends BaseChangeNotifier {
  /**
   * The order as last fetched; null until the first successful load. The constructor's order
   * serves for its id.
   */
  orderModel: OrderModel | null = null;
  remitList: OrderRemitModel[] = [];

  constructor(readonly order: OrderModel) {
    super();
  }

  async getOrderDetailFromServer(): Promise<void> {
    Loading.show();
    const result = await OrderServer.getInstance().getOrderDetail(this.order.id);
    Loading.dismiss();
    // Once the page is gone neither a toast nor a notification should follow, so this test
    // precedes the success check.
    if (this.disposed) return;
    if (!result.success) {
      void Toast.showLong('获取订单失败了~');
      return;
    }
    this.orderModel = result.obj!;
    // Starts empty on each successful load, otherwise a reload would append the same cards again.
    // A failed load returns earlier and leaves the former cards in place.
    this.remitList = [];
    for (const child of this.orderModel.deliverList ?? []) {
      const status = child.getOrderStatus();
      if (ListUtil.isNotEmpty(child.orderPayCertificateList)) {
        for (const saved of child.orderPayCertificateList) {
          const card = OrderRemitModel.fromJson(saved.toJson());
          card.deliverId = child.id;
          // The saved addresses are one comma-separated text: 'a.png,b.png' gives two pictures.
          // Blank text is handled apart because splitting '' would yield one empty picture.
          card.imageList = StringUtil.isBlank(card.imageUrl) ? [] : card.imageUrl!.split(',');
          // The status comes from the child order, so all vouchers of one child share it.
          card.orderStatusEnum = status;
          this.remitList.push(card);
        }
      } else {
        // With no saved voucher the card starts from the supplier's bank details and the amount of
        // the child order, blanks replacing missing names.
        this.remitList.push(
          OrderRemitModel.supplier(
            child.id,
            child.viewName?.supplierName ?? '',
            child.viewName?.bankName ?? '',
            child.viewName?.bankNo ?? '',
            child.actuallyMoney,
            status,
          ),
        );
      }
    }
    this.notifyListeners();
  }

  /**
   * One card in either of these two statuses is enough to show the button for the whole page.
   */
  canShowSubmitBtn(): boolean {
    return this.remitList.some(
      (c) =>
        c.orderStatusEnum === OrderStatusEnum.UPLOAD_REMIT_VOUCHER ||
        c.orderStatusEnum === OrderStatusEnum.CHECK_REMIT_VOUCHER,
    );
  }

  /**
   * Replaces the card's whole list. imageUrl is left alone because tapToSubmit needs it as the
   * saved state to compare with.
   */
  setImages(card: OrderRemitModel, list: string[]): void {
    card.imageList = list;
    LogUtil.i(`选择的凭证：${list.join('\n')}`);
    this.notifyListeners();
  }

  /** Sends only the cards whose pictures changed; nothing is saved when an upload fails. */
  async tapToSubmit(): Promise<void> {
    const changed: OrderRemitModel[] = [];
    for (const card of this.remitList) {
      // A card without saved pictures may have no text; '' makes it equal to the join of an empty
      // list, so it is not taken for a change.
      card.imageUrl ??= '';
      const picked = card.getLocalImageList().length > 0;
      // Saved 'a,b' with a removed leaves 'b', which differs. Since texts are compared, a new
      // order of the same pictures counts as a change too.
      const removed = card.imageUrl !== card.getHttpImageList().join(',');
      // A new model built from the card's JSON is handed on, not the card object in the list.
      if (picked || removed) changed.push(OrderRemitModel.fromJson(card.toJson()));
    }
    if (changed.length === 0) {
      void Toast.showLong('您没有新的凭证需要提交，请先选择打款凭证！');
      return;
    }
    Loading.show();
    const result = await OrderServer.getInstance().submitRemitVoucher(this.order.id, changed);
    Loading.dismiss();
    // After a failure the page stays open with its cards, so the user can submit again.
    if (this.disposed || !result.success) return;
    void Toast.showLong('操作成功！');
    navigatorPop();
  }
}
