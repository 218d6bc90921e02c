// The bottom sheet that calls the platform's customer service or the shop's salesman.
import type { ReactElement } from 'react';
import { AppColor } from '../../base/const/app_color';
import { ScreenSize } from '../../base/const/screen_size';
import { PageRoute, pageStack } from '../../base/route/page_stack';
import { PhoneUtil } from '../../base/util/phone_util';
import { StringUtil } from '../../base/util/string_util';
import { localImage } from '../../base/view/image_widget';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';

/** The customer-service number, dialled as it stands; a build setting. */
export const customerServicePhone: string =
  (import.meta.env?.VITE_CUSTOMER_SERVICE_PHONE as string | undefined)?.trim() || '400-820-6688';

/** Opens the sheet over the current page; returns at once. */
export function showCustomerServicePopup(): void {
  // The arrow reads `route` when a row is tapped, by which time the constant is assigned.
  const route: PageRoute = new PageRoute(<CustomerServiceSheet close={() => pageStack.remove(route)} />, {
    kind: 'sheet',
    label: '联系客服',
    barrierDismissible: true,
  });
  void pageStack.push(route);
}

/**
 * Rows are stacked at the bottom: the platform's number, the salesman's if there is one, then
 * cancel.
 */
function CustomerServiceSheet({ close }: { close: () => void }) {
  const s = ScreenSize.scale;
  // Removes the sheet before dialling starts, so it is gone whatever becomes of the call, whose
  // promise is not awaited.
  const call = (phone: string) => {
    close();
    void PhoneUtil.callPhone(phone);
  };
  // Undefined when there is no user info, no salesman or no phone on record; the salesman's row is
  // then left out.
  const salesmanPhone = UserInfoDataStorage.userInfoModel?.salesman?.phone;
  // Without `onTap` the row just closes the sheet, which is how "取消" works. With `icon` false the
  // 18-wide slot is still drawn but empty, so the text of that row stays centred in line with the
  // others.
  const _itemWidget = (text: string, onTap?: () => void, icon = true): ReactElement => (
    <button
      type="button"
      className="kv-service-row"
      onClick={(e) => {
        // Without this the click would bubble to the sheet's own `onClick` and call `close` a
        // second time for the same route.
        e.stopPropagation();
        (onTap ?? close)();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 50 * s,
        marginTop: 6 * s,
        padding: `0 ${30 * s}px`,
        background: AppColor.popupBackground,
        borderRadius: 9 * s,
        border: 'none',
        font: 'inherit',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ width: 18 * s, height: 18 * s, flex: 'none', display: 'flex' }}>
        {icon ? localImage('call_phone.png', { width: 18, height: 18 }) : null}
      </span>
      <span style={{ flex: 1, textAlign: 'center', fontSize: 16, color: AppColor.customerService }}>
        {text}
      </span>
    </button>
  );
  // The outer element takes taps on the padding and the gaps between rows. The bottom padding adds
  // the safe-area inset to the design 15, which keeps the last row clear of a phone's home bar.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the rows are buttons; a tap on the empty part closes the sheet, as the back key does
    <div
      className="kv-service-sheet"
      onClick={close}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: 15 * s,
        paddingBottom: `calc(${15 * s}px + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {_itemWidget(`官方客服 ${customerServicePhone}`, () => call(customerServicePhone))}
      {StringUtil.isNotBlank(salesmanPhone)
        ? _itemWidget(`客服经理 ${salesmanPhone}`, () => call(salesmanPhone))
        : null}
      {_itemWidget('取消', undefined, false)}
    </div>
  );
}
