import { AppColor } from '../../base/const/app_color';
import { model, opt, text } from '../../base/model/record';
import { ColorUtil } from '../util/color_util';

/** A marketing setting: the theme of a festival promotion. */
export class SalesPromotionModel extends model({
  title: opt(text),
  serviceCompanyId: opt(text),
  typeId: opt(text),
  startTime: opt(text),
  endTime: opt(text),
  /** The entry image on the home page. */
  homeImageUrl: opt(text),
  themeImageUrl: opt(text),
  /** Page background, RRGGBB. */
  mainColorCode: opt(text),
  listColorCode: opt(text),
  borderColorCode: opt(text),
  status: opt(text),
  image1: opt(text),
  image2: opt(text),
  image3: opt(text),
  image4: opt(text),
  image5: opt(text),
  image6: opt(text),
  image7: opt(text),
  image8: opt(text),
  sendFlag: opt(text),
  serviceCompanyName: opt(text),
  /** The image of the once-a-day promotion popup of the home page. */
  notificationImageUrl: opt(text),
  /** The festival page's layout images, joined with ",". */
  resourcesUrl: opt(text),
}) {
  getBackgroundColor(): string {
    return ColorUtil.fromCode(this.mainColorCode, AppColor.pageBackground);
  }

  getResourceImageUrlList(): string[] {
    return this.resourcesUrl === undefined ? [] : this.resourcesUrl.split(',');
  }

  /** The first layout image whose address contains `part`. */
  findImageUrlByName(part: string): string | undefined {
    return this.getResourceImageUrlList().find((url) => url.includes(part));
  }
}
