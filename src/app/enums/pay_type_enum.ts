import { enumeration } from '../../base/model/record';

/** How an order is paid. The position is the wire code: never reorder. */
export const PayTypeEnum = enumeration('PayTypeEnum', [
  'WE_CHAT',
  'ALI_PAY',
  'PAY_ON_DELIVERY',
  'OFFLINE_PAY',
  'UNION_PAY',
  'MY_WALLET',
  'PAY_SCORE',
  'REMIT',
  'PAY_FRIEND',
]);
