// Reaches the full-gift sheets (gift choice, gift rule) from logic code: their module is loaded on the
// first use, so the confirm page carries none of it until a gift row is tapped. Tests put their own here.
import type { FullGiftModel } from '../model/full_gift_model';

export interface FullGiftSheets {
  showGiftProductRule(activity: FullGiftModel): Promise<void> | void;
  selectGiftProductList(activity: FullGiftModel, onChange: () => void): Promise<void> | void;
  selectGiftCouponList(activity: FullGiftModel, onChange: () => void): Promise<void> | void;
}

const load = () => import('./popup_full_send_gift_widget');

const lazySheets: FullGiftSheets = {
  showGiftProductRule: async (activity) => (await load()).showGiftProductRule(activity),
  selectGiftProductList: async (activity, onChange) =>
    (await load()).selectGiftProductList(activity, onChange),
  selectGiftCouponList: async (activity, onChange) => (await load()).selectGiftCouponList(activity, onChange),
};

let current: FullGiftSheets = lazySheets;

export function giftSheets(): FullGiftSheets {
  return current;
}

export function setGiftSheets(sheets: FullGiftSheets): void {
  current = sheets;
}
