import { model, opt, req, text } from '../../base/model/record';

/** The result of a child order's address check. */
export class OrderCheckResultModel extends model({
  createUserName: req(text),
  status: req(text),
  remark: opt(text),
}) {
  isNotPass(): boolean {
    return this.status === '1';
  }
}
