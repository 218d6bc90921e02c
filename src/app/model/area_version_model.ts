import { int, model, opt, req, text } from '../../base/model/record';

/** The area data as one JSON text with its version. */
export class AreaVersionModel extends model({
  id: req(text),
  status: opt(text),
  /** The whole area tree as JSON text; blank when the caller's version is current. */
  jsonStr: opt(text),
  updateFlag: opt(int),
}) {}
