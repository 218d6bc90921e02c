import { model, opt, text } from '../../base/model/record';

/** Display texts of a child order; the supplier and its bank are the payee of a remittance. */
export class ChildOrderViewNameModel extends model({
  payTypeIdStr: opt(text),
  statusStr: opt(text),
  boxCode: opt(text),
  supplierName: opt(text),
  bankName: opt(text),
  bankNo: opt(text),
}) {}
