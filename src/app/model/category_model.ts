import {
  int,
  type JsonObject,
  local,
  model,
  opt,
  type RecordClass,
  recs,
  req,
  text,
} from '../../base/model/record';
import { BrandSeriesModel } from './brand_series_model';

// The children are categories again: inference cannot follow the loop, so it goes through this shape.
interface CategoryNode {
  id: number;
  imageUrl: string;
  name: string;
  parentId?: number;
  parentName?: string;
  selectedChildIndex?: number;
  childrenList?: CategoryNode[];
  brandSeriesList?: BrandSeriesModel[];
  toJson(): JsonObject;
}

const CategoryFields = {
  id: req(int),
  imageUrl: req(text),
  name: req(text),
  parentId: opt(int),
  parentName: opt(text),
  /** Position in childrenList of the second-level category chosen in the category tab. */
  selectedChildIndex: local(int),
  childrenList: opt(recs((): RecordClass<CategoryNode> => CategoryModel)),
  /** Filled by the category tab with a separate call when empty. */
  brandSeriesList: opt(recs(() => BrandSeriesModel)),
};

/** A product category with its child categories, to any depth. Callers treat absent lists as empty. */
export class CategoryModel extends model(CategoryFields) {
  declare childrenList?: CategoryModel[];

  /** A category built in code starts with both lists empty. */
  static create(
    id: number,
    imageUrl: string,
    name: string,
    parentId?: number,
    parentName?: string,
  ): CategoryModel {
    return CategoryModel.of({
      id,
      imageUrl,
      name,
      parentId,
      parentName,
      childrenList: [],
      brandSeriesList: [],
    });
  }
}
