import { enumeration } from '../../base/model/record';

/** Which sale or promotion an order or order line comes from. The position is the wire code: never reorder. */
export const OrderTypeEnum = enumeration('OrderTypeEnum', [
  'NORMAL',
  'TIE_IN_SALE',
  'SET_MEAL',
  'SECOND_KILL',
  'MIX',
  'MONEY_OFF',
  'FULL_SEND_GIFT',
  'PRE_SALE',
  'LOTTERY',
  'COUPON_PRODUCT',
  'SCORE_EXCHANGE',
  'SCORE_LOTTERY',
]);
