/*
 * Checks how coupons are split into tabs, how a choice is priced again and how a coupon is
 * received. The choice tests collect each re-pricing request in an array and answer by hand, so
 * replies can come late, out of order or as failures. The request object itself is passed back
 * with the reply, which lets the notifier tell the latest request from older ones. The coupon
 * centre test queues server replies and looks at the coupon object afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import * as registry from '../../../../base/route/page_registry';
import { Toast } from '../../../../base/view/toast';
import { CouponModel } from '../../../model/coupon_model';
import { OrderModel } from '../../../model/order_model';
import { UserCouponModel } from '../../../model/user_coupon_model';
import { CouponServer } from '../../../server/coupon_server';
import { GetCouponNotifier } from './get_coupon_notifier';
import { type CouponRepricing, SelectCouponNotifier, splitCoupons } from './select_coupon_notifier';

vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));

/**
 * The coupon's own id and its couponId differ from 100 up: id 101 gives couponId 1. That shows
 * which of the two a call uses.
 */
function userCoupon(id: number, typeId: string, useStatus = '0', status?: string): UserCouponModel {
  return UserCouponModel.of({
    id,
    couponId: id % 100,
    useStatus,
    status,
    couponInfo: CouponModel.of({ id: id % 100, name: `券${id}`, typeId, couponMoney: 500 }),
  });
}

afterEach(() => vi.restoreAllMocks());

describe('coupon tabs', () => {
  it('usable goods coupons first, then freight; another type on neither tab; unusable kept in order', () => {
    const list = [
      userCoupon(1, '1'),
      userCoupon(2, '0', '1'),
      userCoupon(3, '0'),
      userCoupon(4, '7'),
      userCoupon(5, '1', '1'),
      userCoupon(6, '0'),
    ];
    const { canUseList, unUseList } = splitCoupons(list);
    // 3 and 6 are goods coupons of type '0' and come before freight coupon 1 of type '1', though 1
    // is first in the input. Coupon 4 has type '7' and is left out.
    expect(canUseList.map((c) => c.id)).toEqual([3, 6, 1]);
    // Both have useStatus '1'. Goods and freight are not regrouped here: 2 and 5 keep their input
    // order.
    expect(unUseList.map((c) => c.id)).toEqual([2, 5]);
    const n = new SelectCouponNotifier(list, 0, 0, () => {});
    // The counts add up to five of the six coupons, because the one of type '7' is on neither tab.
    expect(n.tabList).toEqual(['可用优惠券(3)', '不可用优惠券(2)']);
  });
});

describe('coupon choice', () => {
  const list = [userCoupon(1, '0'), userCoupon(2, '0'), userCoupon(3, '1'), userCoupon(4, '7')];
  // An order that carries just a price; the tests tell orders apart by object.
  const priced = (n: number) => OrderModel.of({ actuallyMoney: n } as Partial<OrderModel>);

  it('toggles goods and freight choices independently and asks for a re-price every time', () => {
    const asked: CouponRepricing[] = [];
    const n = new SelectCouponNotifier(list, 1, 0, (r) => asked.push(r));
    n.selectCoupon(list[0]!);
    n.selectCoupon(list[1]!);
    n.selectCoupon(list[2]!);
    n.selectCoupon(list[3]!);
    // Goods coupon 1 is chosen at the start, so tapping it clears it to 0. Coupon 2 then takes its
    // place, and freight coupon 3 is added beside it. The tap on type '7' changes neither id but
    // still asks for a price.
    expect(asked.map((r) => [r.couponId, r.expressCouponId])).toEqual([
      [0, 0],
      [2, 0],
      [2, 3],
      [2, 3],
    ]);
  });

  it('applies only the latest reply; "确定" returns that order with the ids it was priced with', () => {
    const asked: CouponRepricing[] = [];
    const n = new SelectCouponNotifier(list, 0, 0, (r) => asked.push(r));
    // No re-priced order has arrived yet, so there is nothing to return.
    expect(n.confirmResult()).toBeUndefined();
    n.selectCoupon(list[0]!);
    n.selectCoupon(list[2]!);
    const latest = priced(900);
    n.setCouponList([list[0]!, list[2]!], latest, asked[1]);
    // The reply to the first request comes after the latest one. It must change neither the order
    // nor the tabs, which would otherwise count three usable coupons.
    n.setCouponList(list, priced(1000), asked[0]);
    expect(n.orderModel).toBe(latest);
    expect(n.tabList).toEqual(['可用优惠券(2)', '不可用优惠券(0)']);
    // The ids are those of the second request, goods 1 and freight 3, which priced this order.
    expect(n.confirmResult()).toEqual({ orderModel: latest, couponId: 1, expressCouponId: 3 });
  });

  it('a failed latest re-price puts the choices back to those of the order held', () => {
    const asked: CouponRepricing[] = [];
    const n = new SelectCouponNotifier(list, 1, 0, (r) => asked.push(r));
    n.selectCoupon(list[1]!);
    // This success makes goods 2 without freight the choice that belongs to the order held.
    n.setCouponList(list, priced(800), asked[0]);
    n.selectCoupon(list[2]!);
    n.selectCoupon(list[0]!);
    // A newer request is already out, so this failure is ignored and the choice stays at goods 1
    // and freight 3.
    n.repriceFailed(asked[1]!);
    expect([n.selectedCouponId, n.selectedExpressCouponId]).toEqual([1, 3]);
    n.repriceFailed(asked[2]!);
    // The latest request failed, so both ids return to the pair the held order was priced with,
    // not just the one tapped last.
    expect([n.selectedCouponId, n.selectedExpressCouponId]).toEqual([2, 0]);
    expect(n.confirmResult()?.couponId).toBe(2);
  });
});

describe('coupon centre', () => {
  it('a received coupon turns "unused" at once; a failure changes nothing; "去使用" opens its goods', async () => {
    const n = new GetCouponNotifier();
    const item = userCoupon(101, '0');
    // The replies are used in order: the first attempt fails, the second succeeds.
    const receive = vi
      .spyOn(CouponServer.getInstance(), 'getCoupon')
      .mockResolvedValueOnce(RequestResultModel.of({ success: false, msg: '已领完' }) as never)
      .mockResolvedValueOnce(RequestResultModel.of({ success: true, msg: '' }) as never);
    await n.getCouponFromServer(item);
    expect(item.status).toBeUndefined();
    await n.getCouponFromServer(item);
    // Receiving sends the record's id 101, while opening the goods below uses couponId 1.
    expect(receive).toHaveBeenLastCalledWith(101);
    // Set on the same object the test passed in, without loading the list again.
    expect(item.status).toBe('0');
    expect(Toast.showLong).toHaveBeenCalledWith('领取成功~');
    const open = vi.spyOn(registry, 'openPage').mockResolvedValue(undefined);
    n.toProductListPage(item.couponId);
    expect(open).toHaveBeenCalledWith('ProductListPage', { couponId: 1 });
  });
});
