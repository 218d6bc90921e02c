import { int, model, opt, rec, req, text } from '../../base/model/record';
import { SupplierInfoModel } from './supplier_info_model';

/** A supplier company (not the purchase list's local group of lines by supplier). */
export class SupplierModel extends model({
  id: req(int),
  createTime: opt(text),
  name: opt(text),
  address: opt(text),
  /** Absent when the company has no profile. */
  supplierCompanyInfo: opt(rec(() => SupplierInfoModel)),
}) {}
