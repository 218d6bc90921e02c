// The coupon gift pack sheet of product detail: the pack's coupons and its rule, for information only.
import { AppColor } from '../../base/const/app_color';
import { innerDivider } from '../../base/view/divider_widget';
import { px } from '../../base/view/style_kit';
import type { CouponGiftModel } from '../model/coupon_gift_model';
import { CouponComponent } from '../view/profile/coupon/coupon_component';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { _giftRuleWidget } from './popup_full_send_gift_widget';

/** Opens the pack's sheet and returns at once. */
export function showCouponGiftList(pack: CouponGiftModel): void {
  // A pack without a coupon list still opens, showing its title and, when the remark is not blank,
  // its rule.
  const coupons = pack.couponList ?? [];
  // The promise is dropped because callers do not wait for the sheet to close. The cards get no
  // use button and an empty date range, which keeps them informational. A divider precedes each
  // coupon except the first, so three coupons get two dividers. Title and scroll area are separate
  // flex children, so the title stays in place while a long list scrolls.
  void showModalBottomSheet(
    () => (
      <div
        className="kv-coupon-gift-sheet"
        style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <div style={{ fontSize: px(15), fontWeight: 700, color: AppColor.titleText, padding: px(15) }}>
          大礼包
        </div>
        <div className="kv-sheet-scroll" style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
          <div style={{ padding: `0 ${px(15)}px` }}>
            {coupons.map((coupon, i) => (
              <div key={coupon.id}>
                {i > 0 ? innerDivider() : null}
                <div style={{ padding: `${px(10)}px 0` }}>
                  <CouponComponent couponInfo={coupon} isShowToUse={false} showBtn={false} dateRange="" />
                </div>
              </div>
            ))}
          </div>
          {_giftRuleWidget(pack.remark, '规则说明', { top: 15 })}
        </div>
      </div>
    ),
    { label: '大礼包', bottomPaddingPx: 15 },
  );
}
