// "我的订单": six tabs of orders by status, each a paged list of order cards kept while the page lives.
import { Tabs } from 'antd-mobile';
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize } from '../../../../base/const/screen_size';
import { navigatorPush } from '../../../../base/route/navigator';
import type { PageArgs } from '../../../../base/route/page_registry';
import { LogUtil } from '../../../../base/util/log_util';
import { onTapWidget } from '../../../../base/view/button_widget';
import { innerDivider } from '../../../../base/view/divider_widget';
import { netRadiusImageWidget } from '../../../../base/view/image_widget';
import { NotifierHolder, useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { px } from '../../../../base/view/style_kit';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import type { BaseOrderModel } from '../../../model/base_order_model';
import { ChildOrderModel } from '../../../model/child_order_model';
import type { OrderStatus } from '../../../model/local/order_status';
import { OrderModel } from '../../../model/order_model';
import {
  firstTabIndex,
  type OrderListNotifier,
  OrderPageNotifier,
} from '../../../notifier/profile/order/order_list_notifier';
import { useAbstractRefreshWidget } from '../../../widget/abstract_refresh_widget';
import { noDataWidget } from '../../../widget/no_data_widget';
import { tagWidget } from '../../../widget/price_widget';
import { orderLineInfo } from './base_order_detail_page';
import { orderActionWidget, scoreOrMoneyWidget } from './order_component';

/**
 * Shows the user's orders in tabs and loads a tab only when it is first opened. OrderPageNotifier
 * holds the tabs, each with a list notifier of its own; OrderPage tracks the active index and the
 * set of tabs opened so far, and keeps those mounted but hidden. OrderListTab loads its pages
 * through useAbstractRefreshWidget and draws an OrderCard per order. The card takes its buttons
 * and its way to the detail page from the tab's notifier, and that notifier's refreshOrderCallback
 * reloads the list.
 */
export function OrderPage({ orderStatus }: { orderStatus?: OrderStatus['status'] }): ReactElement {
  const notifier = useNotifier<OrderPageNotifier>();
  // The function form runs on the first render only, so a later change of orderStatus does not
  // move the user to another tab.
  const [active, setActive] = useState(() => firstTabIndex(orderStatus));
  // Tabs shown at least once stay mounted, keeping their items and page.
  const shown = useRef(new Set<number>([active]));
  LogUtil.e('build 我的订单');
  // Tabs reports keys as strings; they are the indexes given to Tabs.Tab below, so Number() leads
  // back into notifier.tabs.
  const select = (key: string) => {
    const i = Number(key);
    setActive(i);
    // A tab already opened is still mounted and has to be told to reload. A new one is only added
    // to the set: the render that setActive asks for mounts it, and its own effect does the first
    // load. Refreshing it here too would find no callback yet. The set is a ref, so changing it
    // causes no render by itself.
    if (shown.current.has(i)) notifier.tabs[i]!.notifier.refreshOrderCallback?.();
    else shown.current.add(i);
  };
  // Inactive tabs are hidden with display none and not removed, which keeps their loaded pages.
  // Their notifiers belong to the page's notifier, hence owns={false} on each holder.
  return (
    <ScaffoldWidget title="我的订单">
      <div className="kv-col" style={{ height: '100%' }}>
        <Tabs
          activeKey={String(active)}
          onChange={select}
          activeLineMode="auto"
          style={
            {
              '--title-font-size': `${FontSize.px14ToDp}px`,
              '--active-title-color': AppColor.markedText,
              '--active-line-color': AppColor.markedText,
              color: AppColor.title2Text,
              flex: 'none',
              borderBottom: `1px solid ${AppColor.divider}`,
            } as CSSProperties
          }
        >
          {notifier.tabs.map((tab, i) => (
            <Tabs.Tab key={String(i)} title={tab.title} />
          ))}
        </Tabs>
        {notifier.tabs.map((tab, i) =>
          shown.current.has(i) ? (
            <div
              key={tab.title}
              data-testid={`order-tab-${i}`}
              style={{
                flex: 1,
                minHeight: 0,
                display: i === active ? 'flex' : 'none',
                flexDirection: 'column',
              }}
            >
              <NotifierHolder notifier={tab.notifier} owns={false}>
                <OrderListTab status={tab.status} />
              </NotifierHolder>
            </div>
          ) : null,
        )}
      </div>
    </ScaffoldWidget>
  );
}
OrderPage.displayName = 'OrderPage';

/** One tab: main orders on "待付款", child orders on every other tab. */
function OrderListTab({ status }: { status: OrderStatus['status'] }): ReactElement {
  const notifier = useNotifier<OrderListNotifier>();
  // An undefined status, the tab that shows all orders, is not PAY and so loads child orders. It
  // is also the tab whose cards show a status text, as the others hold a single status.
  const mainOrders = status === OrderStatusEnum.PAY;
  // Both loaders take the page number and the tab's status; only the kind of order they return
  // differs, which is why the list is typed with the common base model.
  const list = useAbstractRefreshWidget<BaseOrderModel>({
    refreshDataFromServer: (page) =>
      mainOrders
        ? notifier.getOrderListFromServer(page, status)
        : notifier.getChildOrderListFromServer(page, status),
    getRefreshChangeNotifier: () => notifier,
  });
  // Sets the callback before the first load, so a refresh asked for from then on has a target. The
  // effect runs again whenever notifier or list is a different object, so list must keep its
  // identity between renders; a new object each time would reload the orders after every render.
  useEffect(() => {
    notifier.refreshOrderCallback = () => void list.refreshDataOnBackground();
    notifier.registerOrderListRefreshEvent();
    // This is the first load of the tab, the one that select() leaves to it.
    void list.refreshDataOnBackground();
  }, [notifier, list]);
  const child = notifier.isShowNoData(list.dataList) ? (
    noDataWidget({ title: '亲，还没有订单哟~', icon: 'no_data_cart.png' })
  ) : (
    <div className="kv-col" style={{ background: AppColor.widgetBackground, gap: px(14) }}>
      {list.dataList.map((order) => (
        <OrderCard key={`${order.code}`} order={order} showStatus={status === undefined} />
      ))}
    </div>
  );
  // The empty notice goes through the same wrapper as the cards, so a tab without orders is still
  // a refreshable list.
  return list.refreshWidget(child);
}

/**
 * Adds up the score of all lines, counting a line without a score as 0: scores of 100, none and 50
 * give 150. An order without a detail list gives 0.
 */
function scoreSum(order: BaseOrderModel): number {
  return (order.detailList ?? []).reduce((sum, line) => sum + (line.scoreValue ?? 0), 0);
}

function OrderCard({ order, showStatus }: { order: BaseOrderModel; showStatus: boolean }): ReactElement {
  const notifier = useNotifier<OrderListNotifier>();
  // The two kinds are told apart by class, not by status. The models must be real instances: a
  // plain object would leave both main and child null, and the notifier would then receive no
  // order.
  const main = order instanceof OrderModel ? order : null;
  const child = order instanceof ChildOrderModel ? order : null;
  const lines = order.detailList;
  // Only a missing list counts as broken, and such a card offers neither buttons nor a way to the
  // detail page. An empty list passes this test and gives a card with its date and actions but no
  // goods.
  if (!lines) {
    return (
      <div
        data-testid="order-card-broken"
        style={{
          background: AppColor.pageBackground,
          padding: px(15),
          fontSize: FontSize.px12ToDp,
          whiteSpace: 'pre-line',
        }}
      >
        {`${order.code}\n此订单数据异常，如有疑问，请联系客服`}
      </div>
    );
  }
  // From 1 upward it switches the card to score prices, both in the single product line and in the
  // total; at 0 both show money.
  const scores = scoreSum(order);
  // Worked out on every render, so labels and handlers follow the order as it is now. Both
  // arguments are passed and the one that does not apply is null.
  const buttons = notifier.orderButtons(child, main);
  // Two or more lines become a strip of pictures that scrolls sideways, each showing the first of
  // its comma-joined addresses and a tag if it is a gift. A single line has room for its full
  // description. No lines give null.
  const goods =
    lines.length >= 2 ? (
      <div className="kv-row" style={{ overflowX: 'auto', gap: px(15), padding: px(15) }}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole and replaced whole
          <div key={i} style={{ position: 'relative', flex: 'none' }}>
            {/* The pictures are all the card shows of its goods: each is read by its product's name. */}
            {netRadiusImageWidget(line.commodityInfo?.imageUrl?.split(',')[0], {
              width: px(120),
              height: px(120),
              radius: 6,
              alt: line.commodityName,
            })}
            {line.isGift() ? (
              <span style={{ position: 'absolute', left: 0, top: 0 }}>{tagWidget('赠品')}</span>
            ) : null}
          </div>
        ))}
      </div>
    ) : lines.length === 1 ? (
      <div style={{ padding: px(15) }}>{orderLineInfo(lines[0]!, scores >= 1)}</div>
    ) : null;
  // Only the goods area opens the detail page; the buttons lie outside it, so tapping one does not
  // open the page as well. For a score order the currency sign is cut from the price because
  // scoreOrMoneyWidget adds its own unit: a score of 150 and '￥20' read as 150积分 + 20元. A
  // totalMoney of exactly 0 drops the money part.
  return (
    <div className="kv-col" data-testid="order-card" style={{ background: AppColor.pageBackground }}>
      <div className="kv-row" style={{ padding: `${px(12)}px ${px(15)}px` }}>
        <span className="kv-grow" style={{ fontSize: FontSize.px12ToDp, color: AppColor.contentText }}>
          {order.createTime ?? ''}
        </span>
        {showStatus ? (
          <span style={{ fontSize: FontSize.px13ToDp, color: AppColor.markedText }}>
            {order.getStatusName()}
          </span>
        ) : null}
      </div>
      {innerDivider()}
      {onTapWidget(<div>{goods}</div>, { onTap: () => void notifier.toOrderDetailPage(child, main) })}
      <div style={{ padding: `0 ${px(15)}px ${px(15)}px` }}>
        {orderActionWidget(
          buttons.onMainTap,
          buttons.mainText,
          order.commodityCount,
          buttons.onLightTap,
          buttons.lightText,
          order.getPayPrice(),
          scores >= 1
            ? scoreOrMoneyWidget(
                order.getPayPrice().replace('￥', ''),
                order.totalMoney === 0,
                String(scores),
                14,
              )
            : undefined,
        )}
      </div>
    </div>
  );
}

/**
 * args may be absent. orderStatus is then undefined, and firstTabIndex picks the starting tab from
 * that.
 */
export function openOrderPage(args: PageArgs['OrderPage']): Promise<unknown> {
  return navigatorPush(<OrderPage orderStatus={args?.orderStatus} />, { notifier: new OrderPageNotifier() });
}
