import { int, model, opt, req, text } from '../../base/model/record';

/** The description of a product. */
export class ProductDetailModel extends model({
  id: req(int),
  remark: opt(text),
  companyRemark: opt(text),
}) {}
