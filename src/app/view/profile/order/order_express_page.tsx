// "订单跟踪": one parcel's carrier, number, box code, arrival and its tracking events with dial links.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize } from '../../../../base/const/screen_size';
import { navigatorPush } from '../../../../base/route/navigator';
import type { PageArgs } from '../../../../base/route/page_registry';
import { PhoneUtil } from '../../../../base/util/phone_util';
import { StringUtil } from '../../../../base/util/string_util';
import { groupDivider } from '../../../../base/view/divider_widget';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { px } from '../../../../base/view/style_kit';
import type { OrderExpressModel } from '../../../model/order_express_model';
import {
  OrderExpressNotifier,
  splitPhoneNumbers,
} from '../../../notifier/profile/order/order_express_notifier';
import { copyWidget } from './order_component';

/**
 * Shows one parcel: its carrier data at the top and its events below, joined by a vertical line.
 * All of it comes from the parcel prop, without a request. The page draws the line once behind the
 * whole list, and FlowPath draws each event's dot over it, so the offsets in the two components
 * have to agree. FlowPath also splits the event text with splitPhoneNumbers and turns the phone
 * pieces into links that dial.
 */
export function OrderExpressPage({ parcel }: { parcel: OrderExpressModel }): ReactElement {
  // Read once so that the number shown and the number copied are the same; without logistics both
  // are empty.
  const number = parcel.logisticsInfo?.number ?? '';
  const line = { fontSize: FontSize.px12ToDp, color: AppColor.title1Text, marginBottom: px(10) };
  return (
    <ScaffoldWidget title="订单跟踪">
      <div className="kv-scroll" style={{ height: '100%', background: AppColor.pageBackground }}>
        <div style={{ padding: `${px(15)}px ${px(15)}px ${px(5)}px` }}>
          <div style={line}>{`承运单位：${parcel.deliverName ?? ''}`}</div>
          <div className="kv-row" style={line} data-testid="express-number">
            <span>{`快递单号：${number}`}</span>
            {copyWidget(number, '快递单号已复制')}
          </div>
          <div style={line}>{`发货箱码：${parcel.boxCode ?? '无'}`}</div>
          <div style={line}>{`预计到货：${parcel.arrivalDate ?? '无'}`}</div>
        </div>
        {groupDivider()}
        <div style={{ position: 'relative', padding: `0 ${px(15)}px ${px(30)}px` }}>
          <div
            style={{
              position: 'absolute',
              left: px(15) + 6.5,
              top: 32,
              bottom: 0,
              width: 1,
              background: AppColor.divider,
            }}
          />
          {(parcel.logisticsInfo?.list ?? []).map((event, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole and replaced whole
            <FlowPath key={i} time={event.time} status={event.status ?? ''} isFirst={i === 0} />
          ))}
        </div>
      </div>
    </ScaffoldWidget>
  );
}
OrderExpressPage.displayName = 'OrderExpressPage';

/**
 * One tracking event: the dot, the text with its phone links, and the time below it. The space
 * between events is padding at the top of each row, so the page's line is visible through it from
 * one dot to the next.
 */
function FlowPath({
  time,
  status,
  isFirst,
}: {
  /**
   * A missing or blank time leaves out the whole line, including its top margin.
   */
  time?: string;
  status: string;
  /**
   * True for entry 0 alone. It gives that event the theme colour on its dot and the stronger text
   * colour; the others are muted.
   */
  isFirst: boolean;
}): ReactElement {
  const color = isFirst ? AppColor.title1Text : AppColor.content2Text;
  // The dot is positioned relative so that it paints above the absolutely positioned line, which
  // comes earlier in the page. Without a position it would be painted below the line, and the line
  // would cross it.
  return (
    <div
      className="kv-row"
      data-testid="express-event"
      style={{ alignItems: 'flex-start', paddingTop: px(26) }}
    >
      <span
        style={{
          width: px(14),
          height: px(14),
          borderRadius: '50%',
          marginTop: px(3),
          marginRight: px(10),
          flex: 'none',
          position: 'relative',
          background: isFirst ? AppColor.theme : AppColor.widget2Background,
        }}
      />
      <div className="kv-col kv-grow" style={{ fontSize: FontSize.px12ToDp, color }}>
        <span style={{ lineHeight: 1.4 }}>
          {splitPhoneNumbers(status).map((piece, i) =>
            piece.phone ? (
              <a
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole and replaced whole
                key={i}
                href={`tel:${piece.text}`}
                onClick={(e) => {
                  // Stops the browser from following the tel: address itself, so that the call
                  // goes through PhoneUtil alone and is not started twice. The href stays because
                  // it makes the piece a real link that can take keyboard focus.
                  e.preventDefault();
                  void PhoneUtil.callPhone(piece.text);
                }}
                style={{ fontWeight: 700, color: AppColor.theme, textDecoration: 'none' }}
              >
                {piece.text}
              </a>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole and replaced whole
              <span key={i}>{piece.text}</span>
            ),
          )}
        </span>
        {StringUtil.isNotBlank(time) ? <span style={{ marginTop: px(5) }}>{time}</span> : null}
      </div>
    </div>
  );
}

/**
 * The way in for callers that already hold a parcel; the list page pushes the same component
 * itself.
 */
export function openOrderExpressPage({ orderExpressModel }: PageArgs['OrderExpressPage']): Promise<unknown> {
  return navigatorPush(<OrderExpressPage parcel={orderExpressModel} />, {
    notifier: new OrderExpressNotifier(),
  });
}
