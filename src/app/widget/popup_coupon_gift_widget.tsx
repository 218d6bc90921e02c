// The coupon gift pack sheet of product detail: the pack's coupons and its rule, for information only.
import type { ReactElement } from 'react';
import { AppColor } from '../../base/const/app_color';
import { StringUtil } from '../../base/util/string_util';
import { innerDivider } from '../../base/view/divider_widget';
import { px } from '../../base/view/style_kit';
import type { CouponGiftModel } from '../model/coupon_gift_model';
import { CouponComponent } from '../view/profile/coupon/coupon_component';
import { showModalBottomSheet } from './modal_bottom_sheet';

/** The rule line; nothing for a blank remark. */
function _giftRuleWidget(textValue: string | undefined | null, top: number): ReactElement | null {
  if (!StringUtil.isNotBlank(textValue)) return null;
  return (
    <div
      className="kv-gift-rule"
      style={{
        fontSize: px(12),
        color: AppColor.markedText,
        padding: `${px(top)}px ${px(15)}px 0`,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      }}
    >
      规则说明：{textValue}
    </div>
  );
}

/** Opens the pack's sheet and returns at once. */
export function showCouponGiftList(pack: CouponGiftModel): void {
  const coupons = pack.couponList ?? [];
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
          {_giftRuleWidget(pack.remark, 15)}
        </div>
      </div>
    ),
    { bottomPaddingPx: 15 },
  );
}
