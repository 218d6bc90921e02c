import { int, model, opt, text } from '../../base/model/record';

/** A supplier company's profile with its business licence. */
export class SupplierInfoModel extends model({
  companyId: opt(int),
  introduceInfo: opt(text),
  licenseInfo: opt(text),
  licenseUrl: opt(text),
  /** The watermarked licence picture: the one the supplier page shows. */
  licenseWaterUrl: opt(text),
  phone: opt(text),
  createTime: opt(text),
}) {}
