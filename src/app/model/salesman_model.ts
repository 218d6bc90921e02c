import { int, model, req, text } from '../../base/model/record';

/** The salesman who looks after a shop. */
export class SalesmanModel extends model({
  id: req(int),
  name: req(text),
  phone: req(text),
}) {}
