/*
 * Checks which tab a status opens, which request each tab sends, and when a tab reloads. The
 * server methods are spied on their prototype, and opening a page is mocked to resolve at once, so
 * the reload that waits for a detail page to close runs immediately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import { openPage } from '../../../../base/route/page_registry';
import { Application } from '../../../application';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import { OrderListRefreshEvent } from '../../../event/order_list_refresh_event';
import { OrderServer } from '../../../server/order_server';
import { firstTabIndex, ORDER_TABS, OrderListNotifier, OrderPageNotifier } from './order_list_notifier';

vi.mock('../../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));

afterEach(() => vi.restoreAllMocks());

const S = OrderStatusEnum;
const ok = RequestResultModel.of({ success: true, code: 0, msg: '', obj: [] });

describe('order tabs', () => {
  // FINAL_PAY has no tab of its own: the search gives -1, which is raised to 0, the all tab.
  it.each([
    [undefined, 0],
    [S.PAY, 1],
    [S.SEND, 2],
    [S.CANCEL, 5],
    [S.FINAL_PAY, 0],
  ])('status %s opens tab %i', (status, tab) => {
    expect(firstTabIndex(status)).toBe(tab);
  });

  it('asks main orders with "0" on 待付款 and child orders by position elsewhere, none on 全部', async () => {
    const mains = vi.spyOn(OrderServer.prototype, 'getOrderList').mockResolvedValue(ok as never);
    const children = vi.spyOn(OrderServer.prototype, 'getChildOrderList').mockResolvedValue(ok as never);
    const page = new OrderPageNotifier();
    for (const [i, tab] of page.tabs.entries()) {
      // The position is passed as the page number only to tell the calls apart: the tabs at 0, 2,
      // 3, 4 and 5 ask for pages 1, 3, 4, 5 and 6.
      if (tab.status === S.PAY) await tab.notifier.getOrderListFromServer(1, tab.status);
      else await tab.notifier.getChildOrderListFromServer(i + 1, tab.status);
      expect(tab.notifier.loaded).toBe(true);
    }
    expect(mains.mock.calls).toEqual([[1, '0']]);
    expect(children.mock.calls).toEqual([
      [1, undefined],
      [3, '1'],
      [4, '2'],
      [5, '3'],
      [6, '4'],
    ]);
    expect(ORDER_TABS.map(([t]) => t)).toEqual(['全部', '待付款', '待发货', '待收货', '已完成', '已取消']);
  });

  it('reloads on the refresh event and after any detail page, until disposed', async () => {
    const n = new OrderListNotifier();
    n.refreshOrderCallback = vi.fn();
    n.registerOrderListRefreshEvent();
    Application.eventBus.fire(new OrderListRefreshEvent());
    // With neither order given, nothing opens and nothing reloads, so the count of 1 below comes
    // from the event alone.
    await n.toOrderDetailPage(null, null);
    expect(n.refreshOrderCallback).toHaveBeenCalledTimes(1);
    await n.toOrderDetailPage({ id: 5 } as never, null);
    expect(openPage).toHaveBeenCalledWith('ChildOrderDetailPage', { childOrderModel: { id: 5 } });
    expect(n.refreshOrderCallback).toHaveBeenCalledTimes(2);
    n.dispose();
    Application.eventBus.fire(new OrderListRefreshEvent());
    expect(n.refreshOrderCallback).toHaveBeenCalledTimes(2);
  });
});
