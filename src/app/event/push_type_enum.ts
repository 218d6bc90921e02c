import { enumeration, type MemberOf } from '../../base/model/record';

/** The kind of a push message: host type text "ORDER", "HD" (promotion), or anything else. */
export const PushTypeEnum = enumeration('PushTypeEnum', ['ORDER', 'PROMOTION', 'UNKNOWN']);
export type PushTypeEnum = MemberOf<typeof PushTypeEnum>;
