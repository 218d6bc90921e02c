import { int, model, opt, req, text } from '../../base/model/record';

/** A brand's product line, offered under a category. */
export class BrandSeriesModel extends model({
  id: req(int),
  imageUrl: opt(text),
  name: opt(text),
  parentId: opt(int),
  parentName: opt(text),
  typeIds: opt(text),
}) {}
