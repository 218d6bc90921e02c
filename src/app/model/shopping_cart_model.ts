import { bool, int, model, opt, rec, req, text } from '../../base/model/record';
import { ProductModel } from './product_model';

/** One line of a purchase list as the server keeps it. */
export class ShoppingCartModel extends model({
  id: req(int),
  userId: req(int),
  deviceId: opt(text),
  commodityId: req(int),
  commodityCount: req(int),
  commodityVersion: opt(int),
  retailPrice: opt(int),
  status: req(text),
  commodityInfo: opt(rec(() => ProductModel)),
  selected: req(bool),
  selectedDelete: opt(bool),
}) {
  /** A lapsed line is never chosen, counted or bought. */
  isInvalid(): boolean {
    if (this.status === '1') return true;
    if (!this.commodityInfo) return true;
    return this.commodityInfo.isInvalid();
  }
}
