import { enumeration, type MemberOf } from '../../base/model/record';

/** The review state of the account's shop; SIGN_UP is never read from the wire (no shop record yet). */
export const SignUpStatusEnum = enumeration('SignUpStatusEnum', [
  'SIGN_UP',
  'IN_REVIEW',
  'UNVERIFIED',
  'VERIFIED',
]);
export type SignUpStatusEnum = MemberOf<typeof SignUpStatusEnum>;
