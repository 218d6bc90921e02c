import { enumeration, type MemberOf } from '../../base/model/record';

/** What the main page shows first: the guide pictures, the start-up advert, or the tabs. */
export const MainContentWidgetTypeEnum = enumeration('MainContentWidgetTypeEnum', [
  'GUIDE',
  'SHOW_ADVERT',
  'MAIN_WIDGET',
]);
export type MainContentWidgetTypeEnum = MemberOf<typeof MainContentWidgetTypeEnum>;
