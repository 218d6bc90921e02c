import { opt, recs, text } from '../../base/model/record';
import { type BoothStyle, BoothStyleEnum } from '../enums/booth_style_enum';
import { baseValueDetailModel } from './base_value_detail_model';
import { ProductModel } from './product_model';

const STYLE_BY_CODE = new Map<string, BoothStyle>([
  ['1', BoothStyleEnum.HORIZONTAL_SCROLL],
  ['2', BoothStyleEnum.GRID],
  ['3', BoothStyleEnum.GRID],
  ['4', BoothStyleEnum.HORIZONTAL_SCROLL],
  ['5', BoothStyleEnum.BG_GRID],
]);

/** A product booth of the home page; its tap target is what the booth's "更多" link opens. */
export class ProductBoothModel extends baseValueDetailModel({
  title: opt(text),
  styleCode: opt(text),
  imageUrl: opt(text),
  /** Header image of the product list the booth opens. */
  headUrl: opt(text),
  colorCode: opt(text),
  commodityList: opt(recs(() => ProductModel)),
}) {
  getBoothStyle(): BoothStyle {
    return (
      (this.styleCode === undefined ? undefined : STYLE_BY_CODE.get(this.styleCode)) ??
      BoothStyleEnum.HORIZONTAL_SCROLL
    );
  }
}
