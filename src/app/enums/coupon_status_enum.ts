import { enumeration, type MemberOf } from '../../base/model/record';

/** The state of a user's coupon entry, decoded from its "status". */
export const CouponStatusEnum = enumeration('CouponStatusEnum', ['UNUSED', 'USED', 'EXPIRED', 'UNRECEIVED']);
export type CouponStatusEnum = MemberOf<typeof CouponStatusEnum>;
