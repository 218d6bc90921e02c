// The blocks both order detail pages share: status header, address, express block, product lines and
// the action bar.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../../base/const/screen_size';
import { LogUtil } from '../../../../base/util/log_util';
import { StringUtil } from '../../../../base/util/string_util';
import { onTapWidget } from '../../../../base/view/button_widget';
import { localImage } from '../../../../base/view/image_widget';
import { sizedBox } from '../../../../base/view/sized_box';
import { px } from '../../../../base/view/style_kit';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import type { AddressModel } from '../../../model/address_model';
import type { OrderDetailModel } from '../../../model/order_detail_model';
import type { OrderDetailNotifier } from '../../../notifier/profile/order/order_detail_notifier';
import { showCustomerServicePopup } from '../../../widget/customer_service_popup';
import { AddressComponent } from '../address/address_component';
import {
  orderActionWidget,
  orderItemInfoWidget,
  productOrderInfo,
  scoreOrMoneyWidget,
} from './order_component';

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
export const THEME_10 = `color-mix(in srgb, ${AppColor.theme} 10%, transparent)`;

/** The banner with the status name in a dark box at its bottom right. */
export function imageAndStatusWidget(statusName: string | null | undefined): ReactElement {
  const name = statusName ?? '';
  return (
    <div style={{ position: 'relative', width: '100%', height: px(160), flex: 'none' }}>
      {localImage('order_banner.png', { width: 375, height: 160, fit: 'cover' })}
      <div
        className="kv-center"
        data-testid="order-status-name"
        style={{
          position: 'absolute',
          right: 0,
          bottom: px(24),
          width: px(name.length >= 4 ? 150 : 100),
          height: px(40),
          background: BLACK_87,
          color: '#FFFFFF',
          fontSize: FontSize.px18ToDp,
        }}
      >
        {name}
      </div>
    </div>
  );
}

/** The delivery address; editable (arrow, tap to choose another) only while the order is unpaid or unshipped. */
export function addressInfo(
  notifier: OrderDetailNotifier,
  address: AddressModel | null | undefined,
): ReactElement {
  const status = (notifier.orderModel ?? notifier.childOrderModel)?.getOrderStatus();
  const editable = status === OrderStatusEnum.PAY || status === OrderStatusEnum.SEND;
  const row = (
    <div data-testid="order-address" style={{ padding: px(15), background: AppColor.pageBackground }}>
      {AddressComponent.addressItemWidget(
        address?.fullAddress ?? '',
        address?.userName ?? '',
        address?.phone ?? '',
        { showArrow: editable },
      )}
    </div>
  );
  return editable ? onTapWidget(row, { onTap: () => void notifier.toSelectAddressPage() }) : row;
}

export function addressAreaNotMachWidget(): ReactElement {
  return (
    <div
      className="kv-row"
      style={{
        height: px(30),
        background: THEME_10,
        paddingLeft: px(15),
        fontSize: FontSize.px12ToDp,
        color: AppColor.theme,
      }}
    >
      收货地址与门店注册区域不匹配，需平台审核后发货！
    </div>
  );
}

/** The parcel block: the latest event (or the split message) and its time. */
export function expressWidget(
  time: string | undefined | null,
  title: string,
  onTap: () => void,
): ReactElement {
  return onTapWidget(
    <div data-testid="order-express" style={{ padding: px(15), background: AppColor.pageBackground }}>
      <div className="kv-row">
        <span
          style={{
            width: px(3),
            height: px(13),
            background: AppColor.theme,
            flex: 'none',
            marginRight: px(6),
          }}
        />
        <span className="kv-grow kv-lines-2" style={{ fontSize: FontSize.px14ToDp, fontWeight: 700 }}>
          {title}
        </span>
        {localImage('arrow_right.png', { width: 10, height: 10 })}
      </div>
      <div
        className="kv-ellipsis"
        style={{
          marginLeft: px(15),
          marginTop: px(6),
          fontSize: FontSize.px12ToDp,
          color: AppColor.contentText,
        }}
      >
        {time ?? ''}
      </div>
    </div>,
    { onTap },
  );
}

/** One order line: picture, name, specification, price (or score and money per unit) and count. */
export function orderLineInfo(line: OrderDetailModel, score: boolean): ReactElement {
  return productOrderInfo(
    line.commodityCount,
    line.commodityInfo?.imageUrl,
    line.commodityName ?? '',
    line.commodityInfo?.propertyValue ?? '',
    {
      price: line.getPrice(),
      tagText: line.isGift() ? '赠品' : undefined,
      unitPriceWidget: score
        ? scoreOrMoneyWidget(
            String(line.getScoreProductUnitPrice()),
            line.totalMoney === 0,
            line.getUnitScore(),
            14,
          )
        : undefined,
    },
  );
}

/** One product line per order line; score lines show score and money per unit. */
export function productWidgetList(lines: OrderDetailModel[] | null | undefined): ReactElement[] {
  return (lines ?? []).map((line, i) => {
    LogUtil.i(`${line.commodityInfo?.name ?? ''} orderType=${line.orderType ?? ''}`);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole and replaced whole
      <div key={i} style={{ padding: px(15) }}>
        {orderLineInfo(line, (line.scoreValue ?? 0) >= 1)}
      </div>
    );
  });
}

/** A label-and-value row with the default insets, the value optionally coloured. */
export function infoRow(title: string, text: string, color?: string): ReactElement {
  return orderItemInfoWidget(title, text, color ? { infoColor: color } : {});
}

/** The action bar: amount, item count and the order's two buttons. */
export function bottomActionButton(notifier: OrderDetailNotifier): ReactElement {
  const order = notifier.orderModel ?? notifier.childOrderModel;
  const buttons = notifier.orderButtons(notifier.childOrderModel, notifier.orderModel);
  return (
    <div
      data-testid="order-action-bar"
      className="kv-row"
      style={{
        height: px(50),
        padding: `0 ${px(15)}px`,
        borderTop: `1px solid ${AppColor.border}`,
        background: AppColor.pageBackground,
        flex: 'none',
      }}
    >
      <div className="kv-grow">
        {orderActionWidget(
          buttons.onMainTap,
          buttons.mainText,
          order?.commodityCount,
          buttons.onLightTap,
          buttons.lightText,
          order?.getPayPrice() ?? '',
        )}
      </div>
    </div>
  );
}

/** "联系客服", centred, 36 high. */
export function customerServiceRow(): ReactElement {
  return onTapWidget(
    <div className="kv-center" style={{ height: px(36), background: AppColor.pageBackground }}>
      {localImage('customer_service1.png', { width: 16, height: 16 })}
      <span style={{ marginLeft: px(6), fontSize: FontSize.px14ToDp, color: AppColor.titleText }}>
        联系客服
      </span>
    </div>,
    { onTap: () => showCustomerServicePopup() },
  );
}

/** The gap half the screen width high that ends both pages. */
export function bottomGap(): ReactElement {
  return sizedBox({ height: ScreenSize.screenWidth / 2 });
}

export function blankOr(text: string | null | undefined, fallback: string): string {
  return StringUtil.isBlank(text) ? fallback : text!;
}
