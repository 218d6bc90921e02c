import { int, model, opt, text } from '../../base/model/record';

/** One product of a set meal; read and written, not shown. */
export class SetMealProductModel extends model({
  serviceCompanyId: opt(int),
  headId: opt(int),
  commodityId: opt(int),
  commodityCount: opt(int),
  supplierPrice: opt(int),
  platformPrice: opt(int),
  commodityName: opt(text),
  commodityImageUrl: opt(text),
  roomCount: opt(int),
}) {}
