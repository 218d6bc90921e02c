/*
 * Turns typed calls about orders into requests through the helpers inherited from RequestServer:
 * requestRecord and requestList read the reply into a model class, while requestFuture hands it on
 * without one. The class keeps no state of its own. Submitting remittance vouchers is the call
 * with several steps: it uploads pictures, writes their urls into the caller's vouchers and then
 * saves them, so its arguments are changed.
 */
import { ScreenSize } from '../../base/const/screen_size';
import { type MemberOf, RecordReadError } from '../../base/model/record';
import {
  errorText,
  exceptionRequestResult,
  type RequestResultModel,
  requestFailedMsg,
} from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { getImageUrls, uploadFiles } from '../../base/server/upload_files';
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { Toast } from '../../base/view/toast';
import type { PayTypeEnum } from '../enums/pay_type_enum';
import { ChildOrderModel } from '../model/child_order_model';
import type { OrderCountModel } from '../model/order_count_model';
import { OrderModel } from '../model/order_model';
import type { OrderRemitModel } from '../model/order_remit_model';
import { ProductModel } from '../model/product_model';
import { OrderCountServer } from './order_count_server';

export interface OrderTotalPriceOptions {
  couponId?: number;
  expressCouponId?: number;
  /**
   * Matters when false, which sends postageFlag 'N'; true and undefined both add no key.
   */
  postage?: boolean;
}

/** Orders: price preview, submission, lists, details, the buyer's actions and remittance vouchers. */
export class OrderServer extends RequestServer {
  /**
   * Forwards to the small count server, so the path and model of this request stay in one place.
   */
  statOrderCount(): Promise<RequestResultModel<OrderCountModel>> {
    return OrderCountServer.getInstance().statOrderCount();
  }

  /** The price of an order before it is placed. Keys are added only where they apply. */
  async getOrderTotalPrice(
    extraKeys: Record<string, unknown> | undefined,
    detailList: readonly Record<string, unknown>[],
    { couponId, expressCouponId, postage }: OrderTotalPriceOptions = {},
  ): Promise<RequestResultModel<OrderModel>> {
    const body: Record<string, unknown> = {};
    if (couponId !== undefined) body.couponUserId = couponId;
    if (expressCouponId !== undefined) body.postCouponUserId = expressCouponId;
    if (detailList.length > 0) body.detailList = detailList;
    // Copied after the coupon keys and the list, so a key given here wins: with couponId 3 and a
    // couponUserId of 9 in extraKeys, the body carries 9.
    if (extraKeys) Object.assign(body, extraKeys);
    // Set last, so an explicit false also beats a postageFlag among the extra keys.
    if (postage === false) body.postageFlag = 'N';
    return this.requestRecord(OrderModel, '/app/orderStore/getOrderStoreTotalCost', body, {
      objNonNull: true,
    });
  }

  /**
   * Places the order. `submitKey` names this one order across attempts: a server that knows it answers a
   * repeat with the order the first attempt made.
   */
  async submitOrder(order: OrderModel, submitKey?: string): Promise<RequestResultModel<OrderModel>> {
    // The platform follows the spread, so it would replace a sourceValue coming from the order.
    const body: Record<string, unknown> = { ...order.toJson(), sourceValue: ScreenSize.platform };
    if (submitKey !== undefined) body.submitKey = submitKey;
    return this.requestRecord(OrderModel, '/app/orderStore/addOrderStore', body, { objNonNull: true });
  }

  /**
   * Asks for pages of 20. One order that cannot be read turns the whole page into the shared
   * failure, not into a shorter list.
   */
  async getOrderList(page: number, status: string | undefined): Promise<RequestResultModel<OrderModel[]>> {
    return this.requestList(OrderModel, '/app/orderStore/queryMainOrderList', { page, rows: 20, status });
  }

  async getChildOrderList(
    page: number,
    status: string | undefined,
  ): Promise<RequestResultModel<ChildOrderModel[]>> {
    return this.requestList(ChildOrderModel, '/app/orderStore/queryOrderStoreList', {
      page,
      rows: 20,
      status,
    });
  }

  async getOrderDetail(id: number | undefined): Promise<RequestResultModel<OrderModel>> {
    return this.requestRecord(OrderModel, '/app/orderStore/getMainOrderDetail', { id }, { objNonNull: true });
  }

  async getChildOrderDetail(id: number | undefined): Promise<RequestResultModel<ChildOrderModel>> {
    return this.requestRecord(
      ChildOrderModel,
      '/app/orderStore/getAppOrderDetail',
      { id },
      { objNonNull: true },
    );
  }

  /** Milliseconds left to pay, as the server sends them. */
  getPayCountdown(id: number | undefined): Promise<RequestResultModel<number>> {
    // The value is passed on unchecked; a reply of 899000 means 14 minutes 59 seconds.
    return this.requestFuture('/app/orderStore/getPayCountDown', { id });
  }

  /** The pay-type codes the order allows, as texts. */
  async getPayTypeList(orderId: number | undefined): Promise<RequestResultModel<string[]>> {
    const result = await this.requestFuture('/app/orderStore/queryPayType', { orderId });
    if (result.success && Array.isArray(result.obj)) {
      // Codes can arrive as numbers or texts: [1, '7', 2] becomes ['1', '7', '2']. The result is
      // changed in place, and an obj that is not an array goes through as it came.
      result.obj = (result.obj as unknown[]).map((e) => String(e));
    }
    return result;
  }

  /**
   * The child order is the first parameter but is sent as id, the main order as orderId. Both have
   * the same type, so the compiler does not notice swapped arguments.
   */
  updatePayType(
    childOrderId: number | undefined,
    orderId: number | undefined,
    payType: MemberOf<typeof PayTypeEnum>,
  ): Promise<RequestResultModel> {
    return this.requestFuture('/app/orderStore/updatePayType', {
      orderId,
      id: childOrderId,
      payTypeId: payType.index,
    });
  }

  cancelOrder(id: number): Promise<RequestResultModel> {
    return this.requestFuture('/app/orderStore/appCancelMainOrderStore', { id });
  }

  deleteOrder(id: number): Promise<RequestResultModel> {
    // This endpoint takes its ids as text, so 123 goes out as '123'.
    return this.requestFuture('/app/orderStore/deleteByIds', { ids: String(id) });
  }

  signOrder(id: number): Promise<RequestResultModel> {
    return this.requestFuture('/app/orderStore/signOrderStore', { id });
  }

  extendTimeReceipt(id: number): Promise<RequestResultModel> {
    return this.requestFuture('/app/orderStore/updateSignDate', { id });
  }

  updateOrderAddress(id: number | undefined, addressId: number | undefined): Promise<RequestResultModel> {
    return this.requestFuture('/app/orderStore/updateAddress', { id, addressId });
  }

  /** The products of the child order that can no longer be bought. */
  async checkBuyAgain(order: ChildOrderModel): Promise<RequestResultModel<ProductModel[]>> {
    return this.requestList(ProductModel, '/app/orderStore/checkAgainPurchase', {
      id: order.id,
      serverCompanyId: order.serverCompanyId,
    });
  }

  /**
   * Uploads every voucher's picked pictures at once, one upload each, then saves the vouchers. Nothing is
   * saved when an upload fails (the upload has shown its message).
   */
  async submitRemitVoucher(
    orderId: number | undefined,
    vouchers: OrderRemitModel[],
  ): Promise<RequestResultModel> {
    // The callbacks run up to their first await during map, so the uploads overlap. A voucher
    // whose upload worked keeps its new imageUrl even when another one fails.
    const uploads = vouchers.map(async (voucher) => {
      const kept = voucher.getHttpImageList();
      const local = voucher.getLocalImageList();
      // With no new pictures the kept urls alone become the text, and nothing is uploaded.
      if (local.length === 0) {
        voucher.imageUrl = kept.join(',');
        return true;
      }
      const result = await uploadFiles('remit', local);
      if (!result.success) return false;
      let uploaded: string;
      try {
        // Thrown inside the try so that a reply of the wrong shape ends in the same catch as an
        // attachment without its url.
        if (!Array.isArray(result.obj)) throw new RecordReadError('expected a list of attachments');
        uploaded = getImageUrls(result.obj);
      } catch (e) {
        LogUtil.e(`数据解析错误------${errorText(e)}`);
        // The upload itself succeeded, so the user has seen no failure message yet.
        void Toast.showLong(requestFailedMsg);
        return false;
      }
      // Kept pictures first, then the new ones; an old text whose pictures were all removed is not kept.
      voucher.imageUrl = [...kept, uploaded].filter((url) => StringUtil.isNotBlank(url)).join(',');
      return true;
    });
    // A failed upload resolves to false instead of rejecting, so the others are still awaited.
    const done = await Promise.all(uploads);
    if (done.includes(false)) return exceptionRequestResult;
    // The vouchers are turned to JSON after the uploads, because those set the imageUrl to be
    // saved. An empty voucher list also gets here, as it holds no false.
    return this.requestFuture('/app/orderPayCertificate/save', {
      id: orderId,
      orderPayCertificateList: vouchers.map((v) => v.toJson()),
    });
  }
}
