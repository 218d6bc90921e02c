import { byName, int, type MemberOf, model, opt, req, text, texts } from '../../base/model/record';
import { NumberUtil } from '../../base/util/number_util';
import { isLocalFileId } from '../../platform/local_files';
import { OrderStatusEnum } from '../enums/order_status_enum';

type OrderStatus = MemberOf<typeof OrderStatusEnum>;

const remitStatusNames: Partial<Record<string, string>> = {
  CANCEL: '已取消',
  CHECK: '待地址审核',
  UPLOAD_REMIT_VOUCHER: '待上传打款凭证',
  CHECK_REMIT_VOUCHER: '到账审核',
  FINAL_REMIT_VOUCHER: '到账已审核',
};

/** One remittance voucher of one child order. */
export class OrderRemitModel extends model({
  deliverId: req(int),
  imageUrl: opt(text),
  supplierName: opt(text),
  bankName: opt(text),
  bankNo: opt(text),
  remark: opt(text),
  payMoney: opt(int),
  imageList: opt(texts),
  orderStatusEnum: opt(byName(OrderStatusEnum)),
}) {
  /** A new voucher for a child order that has none yet. */
  static supplier(
    deliverId: number,
    supplierName: string,
    bankName: string,
    bankNo: string,
    payMoney: number | undefined,
    orderStatusEnum: OrderStatus | undefined,
  ): OrderRemitModel {
    return OrderRemitModel.of({
      deliverId,
      supplierName,
      bankName,
      bankNo,
      payMoney,
      imageList: [],
      orderStatusEnum,
    });
  }

  /** Pictures already on the server: every entry that is not a picked file of this device. */
  getHttpImageList(): string[] {
    return (this.imageList ?? []).filter((e) => !isLocalFileId(e));
  }

  /** Picked pictures that still have to be uploaded. */
  getLocalImageList(): string[] {
    return (this.imageList ?? []).filter((e) => isLocalFileId(e));
  }

  getMoney(): string {
    return NumberUtil.fenToYuan(this.payMoney);
  }

  getStatusName(): string {
    return this.orderStatusEnum ? (remitStatusNames[this.orderStatusEnum.name] ?? '') : '';
  }
}
