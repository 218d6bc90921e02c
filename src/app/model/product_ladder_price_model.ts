import { int, model, opt, text } from '../../base/model/record';
import { priceText } from './price_text';

/** One step of a product's quantity-ladder prices: the unit price from `commodityCount` units on. */
export class ProductLadderPriceModel extends model({
  id: opt(int),
  quantityTypeId: opt(text),
  commodityCount: opt(int),
  platformPrice: opt(int),
}) {
  getPlatformPrice(): string {
    return priceText(this.platformPrice ?? 0);
  }
}
