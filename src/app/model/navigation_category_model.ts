import { req, text } from '../../base/model/record';
import { baseValueDetailModel } from './base_value_detail_model';

/** A navigation icon of the home page. */
export class NavigationCategoryModel extends baseValueDetailModel({
  name: req(text),
  imageUrl: req(text),
}) {}
