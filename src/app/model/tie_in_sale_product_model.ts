import { int, model, opt, req, text } from '../../base/model/record';
import { ProductModel } from './product_model';

/** One line of a tie-in sale: a main product or a tied good. */
export class TieInSaleProductModel extends model({
  /** Becomes the product's givingAwayDetailId. */
  id: req(int),
  serviceCompanyId: opt(int),
  headId: opt(int),
  commodityId: opt(int),
  /** "Y" in any letter case: a main product. */
  givingAwayFlag: opt(text),
  quantityCount: opt(int),
  platformPrice: opt(int),
  supplierPrice: opt(int),
  tatalCount: opt(int),
  useCount: opt(int),
  lockCount: opt(int),
  commodityName: opt(text),
  commodityImageUrl: opt(text),
  surplusCount: opt(int),
  roomCount: opt(int),
}) {
  isMainProduct(): boolean {
    return this.givingAwayFlag?.toUpperCase() === 'Y';
  }

  /** A fresh product record of this line for the buy popup; every other product field is absent. */
  getProduct(): ProductModel {
    const product = new ProductModel();
    for (const key of Object.keys(ProductModel.fields))
      (product as unknown as Record<string, unknown>)[key] = undefined;
    return Object.assign(product, {
      id: this.commodityId as number,
      name: this.commodityName,
      imageUrl: this.commodityImageUrl,
      platformPrice: this.platformPrice,
      quantityCount: this.quantityCount,
      surplusCount: this.surplusCount,
      givingAwayDetailId: this.id,
      buyCount: 0,
      fromPromotion: false,
    });
  }
}
