import { int, model, req, text } from '../../base/model/record';

/** "￥" and the yuan amount in its shortest form with at least one decimal: 1200 gives "￥12.0". */
export function priceText(fen: number): string {
  const yuan = Number((fen / 100).toFixed(2));
  const out = String(yuan);
  return `￥${Number.isInteger(yuan) ? `${out}.0` : out}`;
}

/** One issued invoice document. */
export class InvoiceHistoryModel extends model({
  storeId: req(int),
  userId: req(int),
  totalMoney: req(int),
  orderId: req(int),
  deliverId: req(int),
  invoiceCode: req(text),
  invoiceNumber: req(text),
  fileUrl: req(text),
  remark: req(text),
  createUserName: req(text),
  deliverIds: req(text),
  createTime: req(text),
}) {
  getPrice(): string {
    return priceText(this.totalMoney);
  }
}
