import { int, model, req } from '../../base/model/record';

/** Orders awaiting payment, shipment and receipt. */
export class OrderCountModel extends model({
  payCount: req(int),
  deliveredCount: req(int),
  receivedCount: req(int),
}) {}
