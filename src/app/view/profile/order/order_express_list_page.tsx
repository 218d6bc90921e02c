// "查看物流": the parcels of one child order with their latest event; a tap opens the parcel's tracking.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize } from '../../../../base/const/screen_size';
import { navigatorPush } from '../../../../base/route/navigator';
import type { PageArgs } from '../../../../base/route/page_registry';
import { StringUtil } from '../../../../base/util/string_util';
import { onTapWidget } from '../../../../base/view/button_widget';
import { innerDivider } from '../../../../base/view/divider_widget';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { px } from '../../../../base/view/style_kit';
import type { OrderExpressModel } from '../../../model/order_express_model';
import {
  OrderExpressListNotifier,
  OrderExpressNotifier,
} from '../../../notifier/profile/order/order_express_notifier';
import { OrderExpressPage } from './order_express_page';

/**
 * Draws one tappable block per parcel, numbered by its place in the array, and opens the tracking
 * page of the one that is tapped. The parcels arrive as a prop through openOrderExpressListPage,
 * so nothing is requested here and an empty array gives an empty scroll area. The tapped parcel
 * object itself goes on to OrderExpressPage, which draws its events from it.
 */
export function OrderExpressListPage({ parcels }: { parcels: OrderExpressModel[] }): ReactElement {
  return (
    <ScaffoldWidget title="查看物流">
      <div
        className="kv-scroll"
        style={{ height: '100%', background: AppColor.pageBackground, padding: `0 ${px(15)}px` }}
      >
        {parcels.map((parcel, i) => {
          // Entry 0 is taken as the latest event, so the list has to arrive newest first. Missing
          // logistics, a missing list and an empty list all give undefined here, and the texts
          // below then use their fallbacks.
          const latest = parcel.logisticsInfo?.list?.[0];
          // Status and time fall back separately. An event with a blank status shows the waiting
          // text but keeps its own time; without an event time the parcel's lastUpdateTime is
          // used, then nothing. The divider comes before each block except the first, so three
          // parcels get two dividers.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole and replaced whole
            <div key={i}>
              {i > 0 ? innerDivider() : null}
              {onTapWidget(
                <div data-testid="express-parcel" className="kv-col" style={{ padding: `${px(12)}px 0` }}>
                  <span style={{ fontSize: FontSize.px14ToDp, color: '#FF9800' }}>{`包裹${i + 1}`}</span>
                  <span
                    className="kv-lines-2"
                    style={{
                      margin: `${px(6)}px 0`,
                      fontSize: FontSize.px14ToDp,
                      fontWeight: 700,
                      color: AppColor.titleText,
                    }}
                  >
                    {StringUtil.isNotBlank(latest?.status) ? latest!.status : '已发货等待揽件中'}
                  </span>
                  <span style={{ fontSize: FontSize.px12ToDp, color: AppColor.contentText }}>
                    {latest?.time ?? parcel.lastUpdateTime ?? ''}
                  </span>
                </div>,
                {
                  // Pushes the page directly with a fresh OrderExpressNotifier, the same pairing
                  // that openOrderExpressPage makes; keep the two alike.
                  onTap: () =>
                    void navigatorPush(<OrderExpressPage parcel={parcel} />, {
                      notifier: new OrderExpressNotifier(),
                    }),
                },
              )}
            </div>
          );
        })}
      </div>
    </ScaffoldWidget>
  );
}
OrderExpressListPage.displayName = 'OrderExpressListPage';

/**
 * Takes the parcels already loaded by the caller. The returned promise is the one from
 * navigatorPush, so a caller can wait on it.
 */
export function openOrderExpressListPage({
  orderExpressList,
}: PageArgs['OrderExpressListPage']): Promise<unknown> {
  return navigatorPush(<OrderExpressListPage parcels={orderExpressList} />, {
    notifier: new OrderExpressListNotifier(),
  });
}
