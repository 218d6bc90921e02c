// The shipped icons of the home tab and the tab bar, drawn in the page from the script: a dozen requests
// fewer before the first screen is complete, for about 2 KiB.
import { inlineLocalImages } from '../../../base/view/image_widget';

const FIRST_SCREEN_ICONS = import.meta.glob<string>(
  [
    '../../../assets/images/home.svg',
    '../../../assets/images/category.svg',
    '../../../assets/images/hot.svg',
    '../../../assets/images/purchase_order.svg',
    '../../../assets/images/profile.svg',
    '../../../assets/images/icon_location.svg',
    '../../../assets/images/base_search_gray.svg',
    '../../../assets/images/arrow_right.svg',
    '../../../assets/images/seckill_bg_home.svg',
    '../../../assets/images/seckill_mark.svg',
    '../../../assets/images/presell.svg',
  ],
  { eager: true, query: '?raw', import: 'default' },
);

inlineLocalImages(
  Object.fromEntries(
    Object.entries(FIRST_SCREEN_ICONS).map(([file, data]) => [
      `./${file.slice(file.lastIndexOf('/') + 1)}`,
      data,
    ]),
  ),
);
