import { enumeration } from '../../base/model/record';

/** The mall an order was placed in. The position is the wire code: never reorder. */
export const OrderSourceEnum = enumeration('OrderSourceEnum', ['NORMAL', 'SCORE', 'WHOLESALE']);
