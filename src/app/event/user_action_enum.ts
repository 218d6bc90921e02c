import { enumeration, type MemberOf } from '../../base/model/record';

/** The action a `UserEvent` carries; position 0 is a placeholder nothing uses, so LOGIN is 1. */
export const UserActionEnum = enumeration('UserActionEnum', ['NONE', 'LOGIN', 'LOGOUT', 'GET_SHOP_INFO']);
export type UserActionEnum = MemberOf<typeof UserActionEnum>;
