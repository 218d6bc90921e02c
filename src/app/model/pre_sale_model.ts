import { AppColor } from '../../base/const/app_color';
import { int, model, opt, recs, req, text } from '../../base/model/record';
import { ColorUtil } from '../util/color_util';
import { PreSaleProductModel } from './pre_sale_product_model';

/** One pre-sale activity with its pictures, colours, payment scheme and products. */
export class PreSaleModel extends model({
  id: req(int),
  indexImageUrl: opt(text),
  indexTagName: opt(text),
  indexBgColour: opt(text),
  listImageUrl: opt(text),
  listBgColour: opt(text),
  serviceCompanyCount: opt(int),
  name: opt(text),
  /** "0": deposit only, then delivery; any other code: deposit, then balance. */
  advanceTypeId: opt(text),
  timeTypeId: opt(text),
  advanceStartTime: opt(text),
  advanceEndTime: opt(text),
  /** "0": the balance is due day1 days after the deposit; any other code: inside the balance window. */
  balanceTypeId: opt(text),
  day1: opt(int),
  day2: opt(int),
  h1: opt(int),
  balanceStartTime: opt(text),
  balanceEndTime: opt(text),
  deliverRemark: opt(text),
  moneyTypeId: opt(text),
  fullGiftFlag: opt(text),
  remark: opt(text),
  advanceStatus: opt(text),
  status: opt(text),
  commodityList: opt(recs(() => PreSaleProductModel)),
}) {
  isFullPayPreSale(): boolean {
    return this.advanceTypeId === '0';
  }

  /** When the balance is paid. */
  getPayExplain(): string {
    if (this.balanceTypeId === '0') {
      return this.day1 ? `支付定金${this.day1}天后开始支付尾款` : '';
    }
    return `${this.balanceStartTime ?? ''}-${this.balanceEndTime ?? ''}`;
  }

  getHomeBgColor(): string {
    return ColorUtil.fromCode(this.indexBgColour, AppColor.theme);
  }

  getListBgColor(): string {
    return ColorUtil.fromCode(this.listBgColour, AppColor.theme);
  }
}
