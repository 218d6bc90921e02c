import { enumeration, type MemberOf } from '../../base/model/record';

/** What a tap on a banner, navigation icon or booth opens; pages rely on this order. */
export const BannerTypeEnum = enumeration('BannerTypeEnum', [
  'CATEGORY',
  'BRAND',
  'DATA',
  'WEB_LINK',
  'INNER_LINK',
  'UNKNOWN',
]);
export type BannerType = MemberOf<typeof BannerTypeEnum>;
