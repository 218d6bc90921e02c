// The scenario "orders" against the listening stand-in, through the app's own servers.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatusEnum } from '../src/app/enums/order_status_enum';
import { ExpressServer } from '../src/app/server/express_server';
import { OrderServer } from '../src/app/server/order_server';
import { accountByPhone } from '../standin/mall/state/users';
import { setUpAppStandin } from './support/app_standin';

vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

const standin = setUpAppStandin();
const orders = () => OrderServer.getInstance();

beforeEach(async () => {
  await standin.reset('orders');
  await standin.logIn(accountByPhone('13800000001')!.id);
});

describe('seeded orders', () => {
  it('lists orders on every tab', async () => {
    const pay = await orders().getOrderList(1, '0');
    expect(pay.obj!.length).toBeGreaterThanOrEqual(2);
    for (const status of ['1', '2', '3', '4']) {
      const list = await orders().getChildOrderList(1, status);
      expect(list.obj!.length, status).toBeGreaterThanOrEqual(1);
    }
    const all = await orders().getChildOrderList(1, undefined);
    const kinds = new Set(all.obj!.map((c) => c.orderType));
    expect([...kinds]).toEqual(expect.arrayContaining(['0', '3', '7', '10', '11']));
  });

  it('keeps the address of a received order and changes that of an unpaid one', async () => {
    const received = (await orders().getChildOrderList(1, '2')).obj![0]!;
    const unpaid = (await orders().getOrderList(1, '0')).obj![0]!;
    expect((await orders().updateOrderAddress(received.orderId, unpaid.addressId)).success).toBe(false);
    expect((await orders().updateOrderAddress(unpaid.id, unpaid.addressId)).success).toBe(true);
  });

  it('tracks a child order in three parcels with phone numbers in the events', async () => {
    const received = (await orders().getChildOrderList(1, '2')).obj!;
    const lists = await Promise.all(received.map((c) => ExpressServer.getInstance().getExpressList(c.id)));
    const three = lists.find((l) => l.obj!.length === 3)!;
    expect(three).toBeDefined();
    const texts = three.obj!.flatMap((p) => p.logisticsInfo?.list ?? []).map((e) => e.status);
    expect(texts.join()).toMatch(/1[3-9]\d{9}/);
  });

  it('refuses another user and the wrong status', async () => {
    const sent = (await orders().getChildOrderList(1, '1')).obj![0]!;
    expect((await orders().signOrder(sent.id)).success).toBe(false);
    await standin.logIn(accountByPhone('13800000004')!.id);
    expect((await orders().getChildOrderDetail(sent.id)).success).toBe(false);
    const wholesale = (await orders().getChildOrderList(1, undefined)).obj!;
    expect(wholesale.map((c) => c.getOrderStatus())).toContain(OrderStatusEnum.UPLOAD_REMIT_VOUCHER);
  });
});
