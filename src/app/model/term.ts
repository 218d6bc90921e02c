import { int, model, opt, req, text } from '../../base/model/record';

/** A terms document: "content" is server HTML. */
export class Term extends model({
  id: req(int),
  title: req(text),
  content: opt(text),
  link: opt(text),
  typeId: req(text),
}) {}
