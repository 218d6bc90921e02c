// The coupon sheet of order confirmation: usable and unusable coupons, re-priced on every choice.
import 'antd-mobile/es/global';
import Tabs from 'antd-mobile/es/components/tabs';
import { type CSSProperties, type ReactElement, useState } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { navigatorPopup, useRoute } from '../../../../base/route/navigator';
import { pageStack } from '../../../../base/route/page_stack';
import { customButton } from '../../../../base/view/button_widget';
import { localImage } from '../../../../base/view/image_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { px } from '../../../../base/view/style_kit';
import type { UserCouponModel } from '../../../model/user_coupon_model';
import type {
  SelectCouponNotifier,
  SelectCouponResult,
} from '../../../notifier/profile/coupon/select_coupon_notifier';
import { CouponComponent } from './coupon_component';

/**
 * Lets the user choose coupons for an order and hands the confirmed result back to the opener. The
 * notifier holds both lists, the current choice and the result. A choice goes from the card or its
 * mark to selectCoupon, and the marks are then drawn from isSelected. This function draws either
 * list: in the unusable one it leaves out the click handler, the mark and onSelect together, so
 * nothing there can be chosen.
 */
function _tabViewWidget(n: SelectCouponNotifier, list: UserCouponModel[], usable: boolean): ReactElement {
  // The wrapper and the mark inside it call the same selectCoupon. That stays a single call for
  // each press only because the card stops clicks on its own controls from bubbling. The given
  // range is always a string, so the card never falls back to the receive window here.
  return (
    <div
      className="kv-coupon-list"
      data-usable={usable ? 'Y' : 'N'}
      style={{ display: 'flex', flexDirection: 'column', gap: px(12), padding: `${px(12)}px ${px(15)}px` }}
    >
      {list.map((item) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a finger may tap anywhere on the card; the keyboard and screen readers have its mark, a toggle
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div
          key={item.id}
          className="kv-select-coupon"
          onClick={usable ? () => n.selectCoupon(item) : undefined}
          style={{ cursor: usable ? 'pointer' : undefined }}
        >
          <CouponComponent
            couponInfo={item.couponInfo}
            showSelectWidget={usable}
            onSelect={usable ? () => n.selectCoupon(item) : null}
            enabled={usable}
            selected={usable && n.isSelected(item)}
            dateRange={`${item.availableStartTime ?? ''} 至 ${item.availableEndTime ?? ''}`}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Fills the popup with a see-through band, the sheet's header, two tabs and the confirm button.
 * Only the list between the tabs and the button scrolls.
 */
export function SelectCouponPage(): ReactElement {
  const n = useNotifier<SelectCouponNotifier>();
  const route = useRoute();
  // Which tab is open matters to this view alone, so it stays here and not in the notifier. The
  // values have to match the Tabs.Tab keys, which are strings.
  const [tab, setTab] = useState('0');
  // The single way out. The band and the close button call it without a result, so the opener gets
  // undefined; the confirm button passes confirmResult. Both callers wrap it in an arrow function,
  // which keeps the click event from being taken for a result.
  const close = (result?: SelectCouponResult) => {
    // The route may be absent or no longer active, for instance on a second tap while the sheet is
    // closing; then nothing is removed and the first result stands.
    if (route?.isActive) pageStack.remove(route, result);
  };
  // The band takes a fixed 155 px and the sheet the rest. The minHeight of 0 on the sheet and on
  // the list lets them shrink below their content; without it a long list would push the confirm
  // button off the screen instead of scrolling.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the band above the sheet closes it, like the back key */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes it too */}
      <div className="kv-sheet-band" style={{ height: px(155), flex: 'none' }} onClick={() => close()} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          borderRadius: `${px(12)}px ${px(12)}px 0 0`,
        }}
      >
        <div
          className="kv-row"
          style={{
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${px(12)}px ${px(15)}px 0`,
          }}
        >
          <span style={{ fontSize: px(16), color: AppColor.titleText }}>优惠券</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close()}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            {localImage('close.png', { width: 26, height: 26 })}
          </button>
        </div>
        <Tabs
          activeKey={tab}
          onChange={setTab}
          style={
            {
              '--title-font-size': `${px(13)}px`,
              '--active-title-color': AppColor.titleText,
              '--active-line-color': AppColor.theme,
              flex: 'none',
            } as CSSProperties
          }
        >
          <Tabs.Tab key="0" title={n.tabList[0]} />
          <Tabs.Tab key="1" title={n.tabList[1]} />
        </Tabs>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: AppColor.widgetBackground }}>
          {tab === '0' ? _tabViewWidget(n, n.canUseList, true) : _tabViewWidget(n, n.unUseList, false)}
        </div>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            padding: `${px(8)}px 0`,
            paddingBottom: `calc(${px(8)}px + env(safe-area-inset-bottom))`,
          }}
        >
          {customButton(() => close(n.confirmResult()), '确定', { widthPx: 345, radius: px(25) })}
        </div>
      </div>
    </div>
  );
}
SelectCouponPage.displayName = 'SelectCouponPage';

/** Shows the sheet over the order; settles with the confirmed choice, or undefined. */
export function openSelectCouponPage(notifier: SelectCouponNotifier) {
  // The opener keeps the notifier for the sheet's life and drops it after.
  return navigatorPopup<SelectCouponResult>(<SelectCouponPage />, { notifier, label: '优惠券' });
}
