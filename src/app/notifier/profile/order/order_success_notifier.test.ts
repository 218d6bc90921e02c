/*
 * Checks the screen shown after a purchase by building real notifiers and replacing what lies
 * around them: loading overlay, navigation and page opening are module mocks, the coupon request
 * and dialog are spies. One table pairs each way of arriving with its title and the pages opened
 * on leaving. A last case follows a paid child order from the request, through the stored reply,
 * to the listener and the coupon dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import { navigatorPop } from '../../../../base/route/navigator';
import { openPage } from '../../../../base/route/page_registry';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import { ChildOrderModel } from '../../../model/child_order_model';
import { PaidInfoModel } from '../../../model/paid_info_model';
import { CouponPresenter } from '../../../presenter/coupon_presenter';
import { CouponServer } from '../../../server/coupon_server';
import { OrderSuccessNotifier } from './order_success_notifier';

vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../../base/route/navigator', () => ({ navigatorPop: vi.fn(() => true) }));
vi.mock('../../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));

// The table compares the whole call list of openPage, so a page opened by an earlier case would
// fail the next one if it were not cleared here.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(openPage).mockClear();
});

describe('OrderSuccessNotifier', () => {
  // Each row gives the case name, the notifier, the title and the openPage calls expected after
  // leaving. An empty list means the screen only pops.
  it.each<[string, OrderSuccessNotifier, string, unknown[]]>([
    ['after a payment', new OrderSuccessNotifier(true), '订单支付成功', []],
    [
      'a score order paid with score',
      new OrderSuccessNotifier(false, { freeBuy: true }),
      '订单支付成功',
      [['OrderPage', { orderStatus: OrderStatusEnum.SEND }]],
    ],
    [
      "a salesman's customer",
      new OrderSuccessNotifier(false),
      '订单生成成功',
      [['OrderPage', { orderStatus: OrderStatusEnum.PAY }]],
    ],
  ])('%s', (_, n, title, pages) => {
    expect(n.title).toBe(title);
    n.popOrToOrderPage();
    expect(navigatorPop).toHaveBeenCalled();
    expect(vi.mocked(openPage).mock.calls).toEqual(pages);
  });

  it("asks with a child order's main order id and shows the lottery row once the reply is in", async () => {
    const asked = vi.spyOn(CouponServer.getInstance(), 'queryPaidCouponList').mockResolvedValue(
      RequestResultModel.of({
        success: true,
        obj: PaidInfoModel.of({ prizeDrawSurplusCount: 2 }),
      }) as RequestResultModel<PaidInfoModel>,
    );
    const dialog = vi.spyOn(CouponPresenter.prototype, 'showPaidCouponDialog').mockResolvedValue();
    // The ids differ on purpose of the check: 70 reaching the server proves orderId was taken,
    // since the child's own id is 71.
    const n = new OrderSuccessNotifier(true, {
      childOrderModel: ChildOrderModel.of({ id: 71, orderId: 70, orderCode: 'KV1' }),
    });
    const told = vi.fn();
    n.addListener(told);
    await n.queryPaidInfoFromServer();
    expect(asked).toHaveBeenCalledWith(70);
    // Two draws left, one notification and one dialog: a single reply must do each step once.
    expect([n.lotteryCount(), told.mock.calls.length, dialog.mock.calls.length]).toEqual([2, 1, 1]);
  });
});
