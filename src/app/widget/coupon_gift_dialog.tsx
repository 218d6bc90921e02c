// The coupon-pack dialog: the gift-pack picture with the money, the count, the button and the note laid
// over it, and a close icon under it.
import type { CSSProperties, ReactElement } from 'react';
import { AppColor } from '../../base/const/app_color';
import { ScreenSize } from '../../base/const/screen_size';
import { PageRoute, pageStack } from '../../base/route/page_stack';
import { onTapWidget } from '../../base/view/button_widget';
import { localImage } from '../../base/view/image_widget';

/** What the button's callback gets: the way to close the dialog. */
export interface CouponDialogContext {
  /**
   * Does nothing once the dialog has already left the page stack.
   */
  close(): void;
}

const BROWN = '#C05E32';

/** Opens the dialog; settles once it is closed, however that happens. */
export function showCouponGiftDialog(
  auto: boolean,
  count: number,
  money: string,
  callback: (dialog: CouponDialogContext) => void,
): Promise<void> {
  // `close` names `route` before its declaration below. That works because the body runs on a
  // later tap, when `route` has been assigned.
  const dialog: CouponDialogContext = {
    close: () => {
      // The callback may keep this object and call it late, for example after the user has used
      // the close icon; the check keeps a route that is gone from being removed again.
      if (route.isActive) pageStack.remove(route);
    },
  };
  const route: PageRoute = new PageRoute(
    <CouponGiftDialog
      auto={auto}
      count={count}
      money={money}
      onButton={() => callback(dialog)}
      dialog={dialog}
    />,
    { kind: 'dialog', label: '优惠券礼包' },
  );
  // Whatever result the route settles with is dropped, so callers can wait for the closing but
  // cannot tell how it came about.
  return pageStack.push(route).then(() => undefined);
}

function CouponGiftDialog({
  auto,
  count,
  money,
  onButton,
  dialog,
}: {
  /**
   * Picks the wording: true says the coupons are already in the user's account and offers to view
   * them, false asks the user to claim them.
   */
  auto: boolean;
  count: number;
  /**
   * Printed as it stands after the "￥", so the caller does the formatting.
   */
  money: string;
  /**
   * Tapping the button does not close the dialog by itself; it stays open until the callback calls
   * `close`.
   */
  onButton: () => void;
  dialog: CouponDialogContext;
}): ReactElement {
  const s = ScreenSize.scale;
  // Places a text over its spot in the picture, in design px from one side edge; the other edge
  // stays undefined so the width decides. With the 375-wide picture, `box(108, undefined, 88)`
  // covers 108 to 196 and `box(undefined, 108, 70)` covers 197 to 267, so the two sit side by side
  // without overlapping.
  const box = (left: number | undefined, right: number | undefined, width: number): CSSProperties => ({
    position: 'absolute',
    left: left === undefined ? undefined : left * s,
    right: right === undefined ? undefined : right * s,
    bottom: 112 * s,
    width: width * s,
    height: 50 * s,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    whiteSpace: 'nowrap',
  });
  // Stretches over the full picture width so the content centres whatever its length; each use
  // adds its own `bottom`.
  const centred: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    display: 'flex',
    justifyContent: 'center',
  };
  return (
    <div
      className="kv-coupon-gift-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 375 * s }}
    >
      <div style={{ position: 'relative', width: 375 * s, height: 393 * s }}>
        {localImage('coupon_gift_packs.png', { width: 375, height: 393, fit: 'fill', alt: '恭喜获得优惠券' })}
        <div style={box(108, undefined, 88)}>
          <span style={{ fontSize: 13 * s, color: AppColor.priceColor }}>￥</span>
          <span style={{ fontSize: 26 * s, fontWeight: 700, color: AppColor.priceColor }}>{money}</span>
        </div>
        <div style={{ ...box(undefined, 108, 70), fontSize: 12 * s, color: BROWN }}>
          优惠券<span style={{ fontWeight: 700, color: AppColor.priceColor }}>{count}</span>张
        </div>
        <div style={{ ...centred, bottom: 48 * s }}>
          {onTapWidget(
            <div style={{ width: 130 * s, textAlign: 'center', fontSize: 20 * s, color: BROWN }}>
              {auto ? '立即查看' : '立即领取'}
            </div>,
            { onTap: onButton },
          )}
        </div>
        <div style={{ ...centred, bottom: 25 * s, fontSize: 9 * s, color: '#FFFFFF', whiteSpace: 'nowrap' }}>
          {auto ? (
            <span>
              优惠券已放入 <span style={{ color: '#FFEB3B' }}>"我的优惠券"</span>
            </span>
          ) : (
            '优惠券已发放，请点击领取'
          )}
        </div>
      </div>
      {onTapWidget(localImage('coupon_dialog_close.png', { width: 33, height: 33 }), {
        onTap: () => dialog.close(),
        label: '关闭',
        style: { marginTop: 26 * s },
      })}
    </div>
  );
}
