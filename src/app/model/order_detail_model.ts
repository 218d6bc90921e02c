import { int, model, opt, rec, req, text } from '../../base/model/record';
import { OrderTypeEnum } from '../enums/order_type_enum';
// biome-ignore lint/suspicious/noImportCycles: records of a pair hold each other, read lazily through rec(() => ...)
import { getOrderTypeEnum, type OrderType } from './base_order_model';
import { FullGiftModel } from './full_gift_model';
import { OrderDetailOtherInfoModel } from './order_detail_other_info_model';
import { priceText } from './price_text';
import { ProductModel } from './product_model';

export const OrderDetailFields = {
  orderId: opt(int),
  deliverId: opt(int),
  commodityId: opt(int),
  commodityCount: req(int),
  deliverCount: opt(int),
  platformPrice: req(int),
  supplierPirce: opt(int),
  totalMoney: opt(int),
  supplierMoney: opt(int),
  commodityName: opt(text),
  commodityBarCode: opt(text),
  storageRoomCount: opt(int),
  status: opt(text),
  supplierCompanyId: opt(int),
  shipperCompanyId: opt(int),
  shipperRoomId: opt(int),
  givingAwayDetailId: opt(int),
  fullGiftId: opt(int),
  surplusCount: opt(int),
  orderType: opt(text),
  marketingId: opt(int),
  commodityInfo: opt(rec(() => ProductModel)),
  splitCommodityIds: opt(text),
  advanceMoney: req(int),
  balanceMoney: req(int),
  viewName: opt(rec(() => OrderDetailOtherInfoModel)),
  scoreValue: opt(int),
  fullGiftInfo: opt(rec(() => FullGiftModel)),
};

/** One order line. */
export class OrderDetailModel extends model(OrderDetailFields) {
  getOrderType(): OrderType {
    return getOrderTypeEnum(this.orderType);
  }

  getPrice(): string {
    return priceText(this.platformPrice);
  }

  isGift(): boolean {
    return this.getOrderType() === OrderTypeEnum.FULL_SEND_GIFT;
  }

  /** Score per unit, truncated; a line of no units has no unit score. */
  getUnitScore(): string {
    if (this.scoreValue === undefined) return '0';
    if (!this.commodityCount) return '0';
    return String(Math.trunc(this.scoreValue / this.commodityCount));
  }

  /** Money per unit of a score line in yuan; 0 for a line of no units. */
  getScoreProductUnitPrice(): number {
    if (!this.commodityCount) return 0;
    return Number(((this.totalMoney ?? 0) / 100 / this.commodityCount).toFixed(2));
  }
}
