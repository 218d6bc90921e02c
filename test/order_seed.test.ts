// The scenario "orders" against the listening stand-in, through the app's own servers.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatusEnum } from '../src/app/enums/order_status_enum';
import { InvoiceModel } from '../src/app/model/invoice_model';
import { OrderRemitModel } from '../src/app/model/order_remit_model';
import { CouponServer } from '../src/app/server/coupon_server';
import { ExpressServer } from '../src/app/server/express_server';
import { InvoiceServer } from '../src/app/server/invoice_server';
import { LotteryServer } from '../src/app/server/lottery_server';
import { OrderServer } from '../src/app/server/order_server';
import { accountByPhone } from '../standin/mall/state/users';
import { setUpAppStandin } from './support/app_standin';

// Vitest hoists this call above the imports, so the app's servers load this stub and a failed
// request shows no real toast.
vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

const standin = setUpAppStandin();
const orders = () => OrderServer.getInstance();

// Tests below pay, ship and invoice orders, so each one starts from a fresh seed. The login is
// renewed too, because some tests switch to another account.
beforeEach(async () => {
  await standin.reset('orders');
  await standin.logIn(accountByPhone('13800000001')!.id);
});

describe('seeded orders', () => {
  it('lists orders on every tab', async () => {
    // Status '0' is read through getOrderList, which gives main orders; the later statuses are
    // read through getChildOrderList, which gives the child orders they are split into.
    const pay = await orders().getOrderList(1, '0');
    expect(pay.obj!.length).toBeGreaterThanOrEqual(2);
    for (const status of ['1', '2', '3', '4']) {
      const list = await orders().getChildOrderList(1, status);
      // The second argument of expect names the status in the failure message, since the loop
      // would otherwise hide which tab was empty.
      expect(list.obj!.length, status).toBeGreaterThanOrEqual(1);
    }
    const all = await orders().getChildOrderList(1, undefined);
    const kinds = new Set(all.obj!.map((c) => c.orderType));
    // arrayContaining ignores order and lets further order types be seeded; only these five must
    // be present.
    expect([...kinds]).toEqual(expect.arrayContaining(['0', '3', '7', '10', '11']));
  });

  it('keeps the address of a received order and changes that of an unpaid one', async () => {
    const received = (await orders().getChildOrderList(1, '2')).obj![0]!;
    const unpaid = (await orders().getOrderList(1, '0')).obj![0]!;
    // The address call takes a main order's id, so the child order passes its orderId and the
    // unpaid main order its own id. Both calls send the same address, which leaves the order's
    // state as the difference.
    expect((await orders().updateOrderAddress(received.orderId, unpaid.addressId)).success).toBe(false);
    expect((await orders().updateOrderAddress(unpaid.id, unpaid.addressId)).success).toBe(true);
  });

  it('tracks a child order in three parcels with phone numbers in the events', async () => {
    const received = (await orders().getChildOrderList(1, '2')).obj!;
    const lists = await Promise.all(received.map((c) => ExpressServer.getInstance().getExpressList(c.id)));
    // Picks the order by its number of parcels, not by its position, so the seed may list received
    // orders in any order.
    const three = lists.find((l) => l.obj!.length === 3)!;
    expect(three).toBeDefined();
    // A parcel without logistics info adds no events instead of throwing.
    const texts = three.obj!.flatMap((p) => p.logisticsInfo?.list ?? []).map((e) => e.status);
    // Matches an eleven-digit mobile number such as 13800000001. The comma from join keeps digits
    // of neighbouring events from running together into a false match.
    expect(texts.join()).toMatch(/1[3-9]\d{9}/);
  });

  it('refuses another user and the wrong status', async () => {
    const sent = (await orders().getChildOrderList(1, '1')).obj![0]!;
    // The order comes from the to-ship tab of the same user, so the refusal is about its status:
    // it cannot be signed for before it ships.
    expect((await orders().signOrder(sent.id)).success).toBe(false);
    // The id was read under the first account; after the switch the same id must be refused to a
    // user who does not own it.
    await standin.logIn(accountByPhone('13800000004')!.id);
    expect((await orders().getChildOrderDetail(sent.id)).success).toBe(false);
    const wholesale = (await orders().getChildOrderList(1, undefined)).obj!;
    expect(wholesale.map((c) => c.getOrderStatus())).toContain(OrderStatusEnum.UPLOAD_REMIT_VOUCHER);
  });
});

const control = (path: string, body: unknown) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.status);

describe('the order lifecycle on the seed', () => {
  it('lists both balance-due pre-sales on the to-pay tab; the later one is paid once its window opens', async () => {
    // Fetches the list anew on each call, so later calls see what paying and opening a window
    // changed.
    const balanceDue = async () =>
      (await orders().getOrderList(1, '0')).obj!.filter(
        (o) => o.getOrderStatus() === OrderStatusEnum.FINAL_PAY,
      );
    const due = await balanceDue();
    // Sorting makes the check independent of list order; by code unit the text starting with 待
    // comes before the one starting with 支.
    expect(due.map((o) => o.actionButtonText()).sort()).toEqual(['待支付尾款', '支付尾款']);
    const open = due.find((o) => o.isCanPay())!;
    const later = due.find((o) => !o.isCanPay())!;
    // An open window reads as start 0 with an end still above 0; one that has yet to open has a
    // start above 0.
    expect([open.balanceStartTimeStamp, open.balanceEndTimeStamp! > 0]).toEqual([0, true]);
    expect(later.balanceStartTimeStamp).toBeGreaterThan(0);
    // Not payable before its window opens, by the provider either.
    expect(await control('/__standin/pay/confirm', { orderId: later.id })).toBe(400);
    expect(await control('/__standin/pay/confirm', { orderId: open.id })).toBe(200);
    expect((await orders().getOrderDetail(open.id)).obj!.getOrderStatus()).toBe(OrderStatusEnum.SEND);
    // The order just paid has no window left to open, so only the later one accepts this step.
    expect(await control('/__standin/order/balance/open', { id: open.id })).toBe(400);
    expect(await control('/__standin/order/balance/open', { id: later.id })).toBe(200);
    // The object in later is a snapshot from before the window opened, so the order has to be
    // looked up again.
    const opened = (await balanceDue()).find((o) => o.id === later.id)!;
    expect([opened.actionButtonText(), opened.isCanPay()]).toEqual(['支付尾款', true]);
    expect(await control('/__standin/pay/confirm', { orderId: later.id })).toBe(200);
    expect(await balanceDue()).toEqual([]);
  });

  it('counts on the profile what the to-pay tab lists', async () => {
    for (const phone of ['13800000001', '13800000004']) {
      await standin.logIn(accountByPhone(phone)!.id);
      const listed = (await orders().getOrderList(1, '0')).obj!.length;
      // Without this, an empty tab and a count of 0 would agree and prove nothing.
      expect(listed, phone).toBeGreaterThan(0);
      expect((await orders().statOrderCount()).obj!.payCount, phone).toBe(listed);
    }
  });

  it('has an issued invoice with its documents on a completed order', async () => {
    const done = (await orders().getChildOrderList(1, '3')).obj!;
    const issued = done.find((c) => c.openInvoiceFlag === '1')!;
    expect(issued.getInvoiceOptionTitle()).toBe('查看发票');
    const invoice = (await InvoiceServer.getInstance().getInvoiceInfoByOrder(issued.id, issued.orderId)).obj!;
    // The joined urls must hold a .pdf followed by a .svg, so the order of the history entries
    // matters.
    expect(invoice.historyList!.map((h) => h.fileUrl).join()).toMatch(/\.pdf.*\.svg/);
  });

  it('dates an invoice request on the day it is made; the back office issues it', async () => {
    const done = (await orders().getChildOrderList(1, '3')).obj!;
    const plain = done.find((c) => c.openInvoiceFlag !== '1')!;
    const request = InvoiceModel.of({ creditTypeId: '2', titleId: '0', titleName: '陈店长' });
    const invoices = InvoiceServer.getInstance();
    // Any kind the supplier issues will do for the date.
    let saved = false;
    // The same request is sent again with the next kind until one is accepted. Stopping there
    // leaves a single request on the order.
    for (const kind of ['0', '1', '2', '3']) {
      request.creditTypeId = kind;
      if ((await invoices.submitInvoiceToOrder(plain.orderId, plain.id, request)).success) saved = true;
      if (saved) break;
    }
    expect(saved).toBe(true);
    const asked = (await invoices.getInvoiceInfoByOrder(plain.id, plain.orderId)).obj!;
    const today = new Date();
    // getMonth counts from 0, hence the + 1; padding turns a month of 3 into '03', to match the
    // first ten characters of createTime. The day is the local one of the test process.
    const ymd = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    expect(asked.createTime?.slice(0, 10)).toBe(ymd);
    expect(await control('/__standin/invoice/issue', { id: plain.id })).toBe(200);
    // An invoice can be issued once; the repeat is refused.
    expect(await control('/__standin/invoice/issue', { id: plain.id })).toBe(400);
    const child = (await orders().getChildOrderDetail(plain.id)).obj!;
    expect(child.openInvoiceFlag).toBe('1');
  });

  it('tells order success the draws the order lottery has left', async () => {
    const open = (await orders().getOrderList(1, '0')).obj!.find((o) => o.isCanPay() && o.orderType === '7')!;
    expect(await control('/__standin/pay/confirm', { orderId: open.id })).toBe(200);
    const lottery = LotteryServer.getInstance();
    const draw = (await lottery.getLotteryInfo()).obj!;
    expect((await lottery.drawLottery(draw.id, null, false)).success).toBe(true);
    // Read after the draw, so the paid-order answer must follow the current count and not the one
    // before the draw.
    const left = (await lottery.getLotteryInfo()).obj!.surplusCount;
    const paid = (await CouponServer.getInstance().queryPaidCouponList(open.id!)).obj!;
    expect(paid.prizeDrawSurplusCount).toBe(left);
  });
});

describe('a wholesale order after its remittance is confirmed', () => {
  it('waits on the to-ship tab and in the to-ship count until each child order ships', async () => {
    await standin.logIn(accountByPhone('13800000004')!.id);
    // Sorted like children below, so the two id lists can be compared directly.
    const toShip = async () => (await orders().getChildOrderList(1, '1')).obj!.map((c) => c.id).sort();
    const counted = async () => (await orders().statOrderCount()).obj!.deliveredCount;
    const main = (await orders().getOrderList(1, '0')).obj!.find(
      (o) => o.getOrderStatus() === OrderStatusEnum.UPLOAD_REMIT_VOUCHER,
    )!;
    const children = main.deliverList!.map((c) => c.id).sort();
    const picture = `${standin.url}/__standin/pictures/remit/1.svg`;
    // One voucher for each child order, tied to it by deliverId, though all are submitted under
    // the main order's id.
    const vouchers = main.deliverList!.map((c) =>
      OrderRemitModel.of({ deliverId: c.id, imageUrl: picture, imageList: [picture] }),
    );
    expect((await orders().submitRemitVoucher(main.id, vouchers)).success).toBe(true);
    // Submitting is not enough: until approval the children are neither listed nor counted as to
    // ship.
    expect([await toShip(), await counted()]).toEqual([[], 0]);
    expect(await control('/__standin/voucher/approve', { id: main.id })).toBe(200);

    const pay = (await orders().getOrderList(1, '0')).obj!.map((o) => o.id);
    expect(pay).not.toContain(main.id);
    // Tab and count must move together: with two children, both ids are listed and the count is 2.
    expect([await toShip(), await counted()]).toEqual([children, children.length]);
    const listed = (await orders().getChildOrderList(1, '1')).obj!;
    // The set folds equal statuses into one, so this proves that all listed children share it.
    expect(new Set(listed.map((c) => c.getOrderStatus()))).toEqual(
      new Set([OrderStatusEnum.FINAL_REMIT_VOUCHER]),
    );

    expect(await control('/__standin/order/ship', { id: children[0] })).toBe(200);
    // Dropping the first id of a sorted list leaves it sorted, so slice(1) is what the tab must
    // still show. The other children wait on, unaffected by the one shipped.
    expect([await toShip(), await counted()]).toEqual([children.slice(1), children.length - 1]);
    const shipped = (await orders().getChildOrderList(1, '2')).obj!.map((c) => c.id);
    expect(shipped).toEqual([children[0]]);
  });
});
