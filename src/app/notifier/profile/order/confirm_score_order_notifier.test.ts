/*
 * Checks how a score order treats failed price requests, using one notifier through three replies:
 * a refusal, a successful retry and a second refusal. The server call is stubbed one reply at a
 * time, so the order of the calls matters. The state left by each step is the starting point of
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import { isAskedByUser } from '../../../../base/server/asked_by_user';
import { OrderModel } from '../../../model/order_model';
import { ScoreProductModel } from '../../../model/score_product_model';
import { OrderServer } from '../../../server/order_server';
import { ConfirmScoreOrderNotifier } from './confirm_score_order_notifier';

// Vitest hoists these mocks above the imports, so the notifier gets the stubbed overlay and toast
// when it loads.
vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

afterEach(() => vi.restoreAllMocks());

describe('score order price', () => {
  it('a failed first price offers a retry that the user asks for; a failed re-price keeps the order', async () => {
    const priced = vi.spyOn(OrderServer.getInstance(), 'getOrderTotalPrice');
    const n = new ConfirmScoreOrderNotifier(
      ScoreProductModel.fromJson({
        id: 5,
        selectedExchangeTypeId: '0',
        commodityInfo: { id: 1, buyCount: 1 },
      }),
    );
    const refused = RequestResultModel.of({ success: false, msg: '积分不足' });
    priced.mockResolvedValueOnce(refused as never);
    await n.getOrderTotalPriceFromServer();
    expect([n.priceOrder, n.priceFailedMessage]).toEqual([null, '积分不足']);
    const byUser: boolean[] = [];
    priced.mockImplementationOnce(async () => {
      // Recorded inside the stub, that is, while the request is being sent, because that is when
      // the asked-by-user mark has to be in effect.
      byUser.push(isAskedByUser());
      const obj = OrderModel.fromJson({ userId: 1, totalMoney: 0, actuallyMoney: 0 });
      return RequestResultModel.of({ success: true, obj }) as RequestResultModel<OrderModel>;
    });
    await n.retryPrice();
    expect([byUser, n.priceOrder !== null, n.priceFailedMessage]).toEqual([[true], true, undefined]);
    // The same refusal as at the start, but an order now exists, so it must leave no message.
    priced.mockResolvedValueOnce(refused as never);
    await n.getOrderTotalPriceFromServer();
    expect([n.priceOrder !== null, n.priceFailedMessage]).toEqual([true, undefined]);
  });
});
