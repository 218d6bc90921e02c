// Reaches the full-gift sheets (gift choice, gift rule) from logic code: their module is loaded on the
// first use, so the confirm page carries none of it until a gift row is tapped.
import { LogUtil } from '../../base/util/log_util';
import type { FullGiftModel } from '../model/full_gift_model';

export interface FullGiftSheets {
  showGiftProductRule(activity: FullGiftModel): Promise<void> | void;
  selectGiftProductList(activity: FullGiftModel, onChange: () => void): Promise<void> | void;
  selectGiftCouponList(activity: FullGiftModel, onChange: () => void): Promise<void> | void;
}

const notYet: FullGiftSheets = {
  showGiftProductRule: () => LogUtil.i('打开 showGiftProductRule'),
  selectGiftProductList: () => LogUtil.i('打开 selectGiftProductList'),
  selectGiftCouponList: () => LogUtil.i('打开 selectGiftCouponList'),
};

let current: FullGiftSheets = notYet;

export function giftSheets(): FullGiftSheets {
  return current;
}

/** Tests and the sheets' own module put their routines here. */
export function setGiftSheets(sheets: FullGiftSheets): void {
  current = sheets;
}
