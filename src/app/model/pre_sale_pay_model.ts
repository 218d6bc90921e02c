import { int, model, opt, text } from '../../base/model/record';

/** One payment of a pre-sale order: the deposit (typeId "1") or the balance ("2"). */
export class PreSalePayModel extends model({
  advanceId: opt(int),
  advanceCommodityId: opt(int),
  orderId: opt(int),
  deliverId: opt(int),
  totalMoney: opt(int),
  typeId: opt(text),
  payCode: opt(text),
  payId: opt(text),
  payTypeId: opt(text),
  inflatedMoney: opt(int),
  payStatus: opt(text),
  payTime: opt(text),
  payStartTime: opt(text),
  payEndTime: opt(text),
}) {
  isPaid(): boolean {
    return this.payStatus === '1';
  }
}
