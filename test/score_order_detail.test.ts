// A score order's goods total, on the order and child order details, against the mall stand-in.
import { describe, expect, it, vi } from 'vitest';
import { OrderTypeEnum } from '../src/app/enums/order_type_enum';
import { OrderServer } from '../src/app/server/order_server';
import { setUpAppStandin } from './support/app_standin';

vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

const standin = setUpAppStandin();
const orders = OrderServer.getInstance();

describe('score orders', () => {
  it('a score exchange shows the score it took as its goods total', async () => {
    await standin.logIn(1);
    // Item 504: 300 score a unit, score only; catalogue product position 3 (every seventh sold alone).
    const item = (
      await standin.mall.handle(
        '/app/jf/integralCommodity/getAppIntegralCommodity',
        { id: 504 },
        's',
        standin.mall.issueToken(1),
      )
    ).obj as { commodityInfo: { id: number } };
    // Two units at 300 score each make 600. The same figure must survive three steps: the priced
    // order, the placed order's detail and the detail of its child order.
    const priced = await orders.getOrderTotalPrice(
      { orderType: OrderTypeEnum.SCORE_EXCHANGE.index, exchangeTypeId: '0', marketingId: 504 },
      [{ commodityId: item.commodityInfo.id, commodityCount: 2 }],
    );
    expect(priced.obj!.getTotalScoreOrMoney()).toBe('600积分');
    const placed = (await orders.submitOrder(priced.obj!)).obj!;
    const detail = (await orders.getOrderDetail(placed.id)).obj!;
    expect(detail.getTotalScoreOrMoney()).toBe('600积分');
    // The child order's id is taken from the deliverList of the order detail, not from the reply
    // to submitOrder.
    const child = (await orders.getChildOrderDetail(detail.deliverList![0]!.id)).obj!;
    expect(child.getTotalScoreOrMoney()).toBe('600积分');
  });

  it('a score lottery prize order shows the score of its draw', async () => {
    // This replaces the plain seed of the setup hook. The login comes after it, so the token is
    // issued by the reseeded mall.
    await standin.reset('orders');
    await standin.logIn(1);
    const list = (await orders.getChildOrderList(1, undefined)).obj!;
    const prizes = list.filter((o) => o.getOrderType() === OrderTypeEnum.SCORE_LOTTERY);
    // Without this check an empty list would skip the loop below and the test would pass having
    // compared nothing.
    expect(prizes.length).toBeGreaterThan(0);
    for (const prize of prizes) {
      const child = (await orders.getChildOrderDetail(prize.id)).obj!;
      expect(child.getTotalScoreOrMoney()).not.toBe('0积分');
    }
  });
});
