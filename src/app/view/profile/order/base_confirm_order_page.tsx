// The parts both confirm pages draw alike: the address block, the area notice, the supplier header, a
// goods line, the invoice and remark rows of a supplier group, and the submit bar.
import type { ReactElement, ReactNode } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../../base/const/screen_size';
import { openPage } from '../../../../base/route/page_registry';
import { onTapWidget, smallButton } from '../../../../base/view/button_widget';
import { innerDivider } from '../../../../base/view/divider_widget';
import { localImage, useLocalAssetImage } from '../../../../base/view/image_widget';
import { px } from '../../../../base/view/style_kit';
import type { SupplierModel } from '../../../model/local/supplier_model';
import type { OrderDetailModel } from '../../../model/order_detail_model';
import type { BaseConfirmOrderNotifier } from '../../../notifier/profile/order/base_confirm_order_notifier';
import { UserInfoDataStorage } from '../../../storage/user_info_data_storage';
import { orderItemInfoWidget, type ProductOrderInfoOptions, productOrderInfo } from './order_component';

/** The address row: a theme-colour bar, name and phone in bold, the full address in at most two lines. */
function addressItemWidget(
  fullAddress: string,
  name: string,
  phone: string,
  showArrow: boolean,
): ReactElement {
  // The coloured bar has no height of its own; alignSelf stretch makes it as tall as the text
  // beside it, so it grows when the address takes its second line.
  return (
    <div className="kv-row" data-testid="address-item">
      <div
        style={{
          width: px(3),
          alignSelf: 'stretch',
          background: AppColor.theme,
          borderRadius: px(2),
          flex: 'none',
        }}
      />
      <div className="kv-col kv-grow" style={{ marginLeft: px(10) }}>
        <span
          style={{ fontSize: FontSize.px15ToDp, fontWeight: 700, color: AppColor.titleText }}
        >{`${name}  ${phone}`}</span>
        <span
          className="kv-lines-2"
          style={{
            fontSize: FontSize.px13ToDp,
            color: AppColor.contentText,
            marginTop: px(6),
            lineHeight: 1.3,
          }}
        >
          {fullAddress}
        </span>
      </div>
      {showArrow ? (
        <span style={{ marginLeft: px(10) }}>{localImage('arrow_right.png', { width: 10, height: 10 })}</span>
      ) : null}
    </div>
  );
}

/**
 * Draws the chosen address or, when there is none, a prompt to fill one in. Both lead to the same
 * address selection, so the tap is attached once, around whichever body was picked. It is a plain
 * function that reads the notifier at each call, so the page must render again for a new address
 * to show.
 */
export function addressWidget(notifier: BaseConfirmOrderNotifier): ReactElement {
  const address = notifier.selectedAddress;
  const body = address ? (
    addressItemWidget(address.fullAddress, address.userName, address.phone, true)
  ) : (
    <div className="kv-row" style={{ height: px(60) }}>
      {localImage('address.png', { width: 20, height: 20 })}
      <span
        className="kv-grow"
        style={{ fontSize: FontSize.px14ToDp, color: AppColor.contentText, whiteSpace: 'pre' }}
      >
        {'  请填写收货地址'}
      </span>
      {localImage('arrow_right.png', { width: 10, height: 10 })}
    </div>
  );
  // The dashed line stays outside the tap area and the padding, and so runs the full width.
  return (
    <div>
      {onTapWidget(<div style={{ padding: px(15) }}>{body}</div>, {
        onTap: () => void notifier.toSelectAddressPage(),
      })}
      <DashLine />
    </div>
  );
}

/**
 * A component and not a plain function like its neighbours, because it calls a hook, and React
 * ties hooks to the component that runs them.
 */
function DashLine() {
  // Until there is a src the background is left out, but the height is set all the same, so the
  // content below does not jump when the image appears.
  const src = useLocalAssetImage('dashline.png');
  return (
    <div
      data-asset="dashline.png"
      style={{
        height: px(2),
        width: '100%',
        background: src ? `url("${src}") center / cover no-repeat` : undefined,
      }}
    />
  );
}

/** Shown to a shop whose registered city is not the delivery address's city; it only informs. */
export function addressAreaNotMachWidget(notifier: BaseConfirmOrderNotifier): ReactElement | null {
  const address = notifier.selectedAddress;
  const shop = UserInfoDataStorage.userInfoModel;
  // Without both an address and a shop there is nothing to compare, so no notice is shown.
  if (!address || !shop) return null;
  // These two types leave before the cities are compared, so a differing city shows nothing for
  // them. The test is against strings; a number 1 would not match.
  if (shop.dataTypeId === '1' || shop.dataTypeId === '2') return null;
  // A strict comparison: equal ids give no notice, and neither do two missing ones, while a shop
  // with an id and an address without one count as different.
  if (shop.cityId === address.cityId) return null;
  return (
    <div
      className="kv-row"
      style={{
        height: px(30),
        paddingLeft: px(15),
        background: `color-mix(in srgb, ${AppColor.theme} 10%, transparent)`,
        fontSize: FontSize.px12ToDp,
        color: AppColor.theme,
      }}
    >
      收货地址与门店注册区域不匹配，需平台审核后发货！
    </div>
  );
}

/** One goods line of a supplier group; the price part is the page's own. */
export function orderLineWidget(line: OrderDetailModel, options: ProductOrderInfoOptions): ReactElement {
  // The key joins three fields because one commodity may stand in a group twice, say once bought
  // and once under another orderType. Commodity 7 with orderType 1 and marketingId 3 gives
  // "7-1-3"; a missing marketingId gives "7-1-undefined", still distinct while the other two
  // differ. The key sits on the outermost element, so a caller can map lines straight to this
  // function.
  return (
    <div
      key={`${line.commodityId}-${line.orderType}-${line.marketingId}`}
      style={{ padding: `${px(15)}px ${px(15)}px 0` }}
    >
      {productOrderInfo(
        line.commodityCount,
        line.commodityInfo?.imageUrl,
        line.commodityName ?? '',
        line.commodityInfo?.propertyValue ?? '',
        options,
      )}
    </div>
  );
}

/** The supplier's header row; a tap opens the supplier's page. */
export function supplierTitleWidget(name: string | undefined, companyId: number): ReactElement {
  // Only companyId decides which supplier opens, so a row whose name is missing shows "?" and
  // still works. The page is opened by its registered name, which must match this string exactly.
  return onTapWidget(
    <div className="kv-row" style={{ padding: `${px(15)}px ${px(15)}px` }}>
      {localImage('company_tag.png', { width: 20, height: 20 })}
      <span
        className="kv-grow kv-ellipsis"
        style={{ margin: `0 ${px(10)}px`, fontSize: FontSize.px13ToDp, color: AppColor.title1Text }}
      >
        {name ?? '?'}
      </span>
      {localImage('arrow_right.png', { width: 10, height: 10 })}
    </div>,
    { onTap: () => void openPage('SupplierDetailPage', { companyId }) },
  );
}

export function invoiceRow(notifier: BaseConfirmOrderNotifier, group: SupplierModel): ReactElement {
  // The prompt replaces only a null or undefined description; an empty string from getDesc would
  // be shown as it is.
  return orderItemInfoWidget('发票', group.invoiceModel?.getDesc() ?? '请选填发票信息', {
    showArrow: true,
    // The whole group is passed, since each supplier group carries its own invoiceModel.
    onTap: () => void notifier.toInvoicePage(group),
  });
}

/** "订单备注": typed straight into the group's remark, which stays with the supplier across re-prices. */
export function remarkRow(group: SupplierModel): ReactElement {
  // Reuses the group's controller when there is one and otherwise starts with an empty text.
  const controller = group.remarkController ?? { text: '' };
  // Writing it back is what keeps the remark: without this line each render would make a new
  // controller, and the typed text would never reach the group.
  group.remarkController = controller;
  return (
    <div className="kv-row" style={{ height: px(36), padding: `0 ${px(15)}px` }}>
      <span style={{ fontSize: FontSize.px12ToDp, color: AppColor.title1Text, flex: 'none' }}>订单备注</span>
      <input
        aria-label={`订单备注-${group.companyName ?? group.companyId}`}
        className="kv-grow"
        placeholder="选填"
        maxLength={200}
        defaultValue={controller.text}
        onChange={(e) => {
          // Changes the controller in place and causes no render. The input is uncontrolled and
          // reads defaultValue only when it mounts: after typing "ab" a remounted field starts
          // with "ab", but text set from code does not appear in a field already on screen.
          controller.text = e.target.value;
        }}
        style={{
          marginLeft: px(10),
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: FontSize.px12ToDp,
          color: AppColor.title1Text,
          textAlign: 'right',
        }}
      />
    </div>
  );
}

/** The bar under the page: the label, the amount and "提交订单". */
export function submitBar(label: string, amount: ReactNode, onSubmit: () => void): ReactElement {
  // Half the bottom bar's height is added to the bar and taken up again by its bottom padding, so
  // the row itself does not shrink. With a bottom bar of 34 the inset is 17: the height is px(50)
  // + 17, and border-box sizing leaves px(50) less the 1px border for the content.
  const inset = ScreenSize.bottomBarHeight / 2;
  return (
    <div
      className="kv-row"
      data-testid="submit-bar"
      style={{
        flex: 'none',
        height: px(50) + inset,
        padding: `0 ${px(15)}px ${inset}px`,
        borderTop: `1px solid ${AppColor.divider}`,
        background: AppColor.pageBackground,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontSize: FontSize.px14ToDp, color: AppColor.markedText }}>{label}</span>
      <div className="kv-grow">{amount}</div>
      {smallButton(onSubmit, '提交订单')}
    </div>
  );
}

export function dividerIndented(): ReactElement {
  // The same 15 as the side padding of the rows here, so the line starts level with their content.
  return innerDivider({ indentPx: 15 });
}
