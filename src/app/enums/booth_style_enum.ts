import { enumeration, type MemberOf } from '../../base/model/record';

/** How a product booth is laid out; compared by identity only. */
export const BoothStyleEnum = enumeration('BoothStyleEnum', ['HORIZONTAL_SCROLL', 'GRID', 'BG_GRID']);
export type BoothStyle = MemberOf<typeof BoothStyleEnum>;
