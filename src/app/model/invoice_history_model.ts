/*
 * Defines an invoice record whose fields are all required, so one missing value fails the read,
 * and its price text can rely on totalMoney being present.
 */
import { int, model, req, text } from '../../base/model/record';
import { priceText } from './price_text';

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
