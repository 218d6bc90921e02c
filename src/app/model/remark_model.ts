import { int, model, req, text } from '../../base/model/record';

/** The buyer's remark to one supplier. */
export class RemarkModel extends model({
  supplierCompanyId: req(int),
  remark: req(text),
}) {}
