import { AppColor } from '../../base/const/app_color';
import { local, model, opt, req, text } from '../../base/model/record';
import { ColorUtil } from '../util/color_util';

/** A bottom tab. */
export class NavigationMenuModel extends model({
  name: req(text),
  /** RRGGBB */
  colorCode: opt(text),
  /** RRGGBB, of the selected tab */
  selectColorCode: opt(text),
  url: opt(text),
  selectUrl: opt(text),
  /** The icon's asset name, on the tabs the app builds itself when the server sends none. */
  localIcon: local(text),
}) {
  getColor(): string {
    return ColorUtil.fromCode(this.colorCode, AppColor.hintText);
  }

  getSelectedColor(): string {
    return ColorUtil.fromCode(this.selectColorCode, AppColor.theme);
  }
}
