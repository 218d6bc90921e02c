import { enumeration, type MemberOf } from '../../base/model/record';

/** A coupon's kind, decoded from its "typeId". */
export const CouponTypeEnum = enumeration('CouponTypeEnum', ['PRODUCT_MONEY_OFF', 'EXPRESS']);
export type CouponTypeEnum = MemberOf<typeof CouponTypeEnum>;
