import { enumeration, type MemberOf } from '../../base/model/record';

/** How a batch of coupons is granted; travels by name. */
export const CouponGetTypeEnum = enumeration('CouponGetTypeEnum', ['AUTO', 'MANUAL']);
export type CouponGetTypeEnum = MemberOf<typeof CouponGetTypeEnum>;
