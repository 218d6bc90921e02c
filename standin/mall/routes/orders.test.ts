/*
 * Drives the order routes through Mall.handle as a logged-in buyer and checks the pay timeout and
 * the refusals of a submission. Before each test a new mall, a fixed clock and a catalogue of one
 * product and one address are set up, and the token issued there goes with each call. The mall,
 * the token and the order sources are shared, so a test may swap them; the hooks put back the real
 * clock and clear the sources afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../src/app/model/address_model';
import { ProductModel } from '../../../src/app/model/product_model';
import { Mall } from '../mall';
import { setOrderSources } from '../orders/sources';
import { registerOrders } from './orders';
import { registerPayment } from './payment';

const address = AddressModel.of({ id: 31, userId: 7 });
let mall: Mall;
let token: string;
const call = (path: string, body: Record<string, unknown>) => mall.handle(path, body, undefined, token);

beforeEach(() => {
  // Months count from 0, so 11 is December and order codes start with KV20261221.
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0, 0) });
  mall = new Mall();
  registerOrders(mall);
  // The pay countdown is a payment path.
  registerPayment(mall);
  // Set after registerOrders, which sets sources of its own, so the fixtures are the later ones.
  setOrderSources({
    product: (id) =>
      id === 1 ? ProductModel.of({ id: 1, name: '水', companyId: 10, platformPrice: 500 }) : undefined,
    address: (_u, id) => (id === 31 ? address : undefined),
  });
  token = mall.issueToken(7);
});
afterEach(() => {
  vi.useRealTimers();
  setOrderSources({});
});

const place = () =>
  call('/app/orderStore/addOrderStore', {
    detailList: [{ commodityId: 1, commodityCount: 2 }],
    addressId: 31,
  });

describe('order stand-in', () => {
  it('cancels an unpaid order when its pay time has run out', async () => {
    const { obj } = (await place()) as { obj: { id: number; code: string } };
    expect(obj.code).toMatch(/^KV20261221\d{6}$/);
    expect((await call('/app/orderStore/getPayCountDown', { id: obj.id })).obj).toBe(30 * 60_000);
    // The clock moves exactly the full 1,800,000 ms, so the order must already be cancelled at 0
    // left, not a moment later.
    vi.advanceTimersByTime(30 * 60_000);
    const detail = (await call('/app/orderStore/getMainOrderDetail', { id: obj.id })).obj as Record<
      string,
      unknown
    >;
    expect([detail.status, detail.cancelRemark]).toEqual(['4', '超时未支付，订单已自动取消']);
    expect((await call('/app/orderStore/getPayCountDown', { id: obj.id })).obj).toBe(0);
  });

  it.each([
    [
      'an id sent as text',
      { detailList: [{ commodityId: '1', commodityCount: 1 }], addressId: 31 },
      '商品参数错误',
    ],
    ['a count of 0', { detailList: [{ commodityId: 1, commodityCount: 0 }], addressId: 31 }, '商品数量错误'],
    ['no lines', { detailList: [], addressId: 31 }, '请选择要购买的商品'],
    [
      'an unknown product',
      { detailList: [{ commodityId: 9, commodityCount: 1 }], addressId: 31 },
      '商品不存在或已下架',
    ],
    ['no address', { detailList: [{ commodityId: 1, commodityCount: 1 }] }, '请选择收货地址'],
    [
      'a coupon it never offered',
      { detailList: [{ commodityId: 1, commodityCount: 1 }], addressId: 31, couponUserId: 5 },
      '优惠券不可用',
    ],
  ])('refuses a submission with %s', async (_name, body, msg) => {
    expect(await call('/app/orderStore/addOrderStore', body)).toMatchObject({ success: false, msg });
  });

  it('sells to verified shops only', async () => {
    setOrderSources({ product: () => undefined, shopVerified: () => false });
    expect(await place()).toMatchObject({ success: false, msg: '店铺未认证，暂不能下单' });
  });

  it('asks for a login', async () => {
    // submit asks for the user before anything else, so an unknown token is answered 401 ahead of
    // the shop check.
    token = 'gone';
    expect(await place()).toMatchObject({ success: false, code: 401 });
  });
});
