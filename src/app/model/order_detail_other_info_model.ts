import { model, req, text } from '../../base/model/record';

/** Display names of an order line's supplier and shipper. */
export class OrderDetailOtherInfoModel extends model({
  supplierCompanyName: req(text),
  shipperCompanyName: req(text),
}) {}
