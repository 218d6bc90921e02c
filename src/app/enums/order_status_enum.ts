import { enumeration } from '../../base/model/record';

/** Where an order or child order stands. The position is the wire code: never reorder. */
export const OrderStatusEnum = enumeration('OrderStatusEnum', [
  'PAY',
  'SEND',
  'RECEIVE',
  'COMPLETE',
  'CANCEL',
  'FINAL_PAY',
  'FINAL_PAY_EXPIRED',
  'CHECK',
  'UPLOAD_REMIT_VOUCHER',
  'CHECK_REMIT_VOUCHER',
  'FINAL_REMIT_VOUCHER',
]);
