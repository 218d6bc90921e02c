import { int, model, opt, text } from '../../base/model/record';

/** One choice of a product's specification group; it stands for the product `commodityId`. */
export class ProductSpecificationModel extends model({
  id: opt(int),
  commodityId: opt(int),
  tagName: opt(text),
}) {}
