// The invoices of the mall stand-in through the app's own servers: what an issued invoice's documents add
// up to, the receiver each seeded request carries, and the invoice read of an order that has none.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChildOrderModel } from '../src/app/model/child_order_model';
import { InvoiceModel } from '../src/app/model/invoice_model';
import { InvoiceServer } from '../src/app/server/invoice_server';
import { OrderServer } from '../src/app/server/order_server';
import { invoices as invoiceState } from '../standin/mall/state/invoices';
import { accountByPhone } from '../standin/mall/state/users';
import { setUpAppStandin } from './support/app_standin';

vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

const standin = setUpAppStandin();
const orders = () => OrderServer.getInstance();
const invoiceServer = () => InvoiceServer.getInstance();
/**
 * Looked up at call time, so the id is read from the accounts as they are after the latest reset.
 */
const shop = () => accountByPhone('13800000001')!.id;

const control = async (path: string, body: unknown) =>
  (
    await fetch(`${standin.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).status;

async function childOrders(): Promise<ChildOrderModel[]> {
  const all: ChildOrderModel[] = [];
  for (let page = 1; ; page++) {
    const list = (await orders().getChildOrderList(page, undefined)).obj!;
    all.push(...list);
    // A page shorter than 20 is the last one. With 45 orders the pages hold 20, 20 and 5; with
    // exactly 40 a third, empty page ends the loop.
    if (list.length < 20) return all;
  }
}

/** The amount the invoice page heads with (the child order's pay price) and what its documents add to. */
async function amounts(child: ChildOrderModel) {
  const detail = (await orders().getChildOrderDetail(child.id)).obj!;
  const invoice = (await invoiceServer().getInvoiceInfoByOrder(child.id, child.orderId)).obj!;
  const documents = invoice.historyList ?? [];
  // An empty list would add up to 0 and hide that nothing was issued, so it fails here first.
  expect(documents.length).toBeGreaterThan(0);
  // The shown price is text in yuan while the documents count hundredths, so '￥65.0' becomes 6500.
  // Rounding is needed because a product such as 19.99 × 100 is not exact in floating point.
  return {
    shown: Math.round(Number(detail.getPayPrice().replace('￥', '')) * 100),
    documents: documents.reduce((sum, d) => sum + d.totalMoney, 0),
    freight: detail.postageMoney ?? 0,
  };
}

describe('an issued invoice', () => {
  beforeEach(async () => {
    await standin.reset('orders');
    await standin.logIn(shop());
  });

  it('of the seed has documents that add up to what the order paid, freight included', async () => {
    const issued = (await childOrders()).find((c) => c.openInvoiceFlag === '1')!;
    const { shown, documents, freight } = await amounts(issued);
    // Guards the meaning of the test: with free delivery the totals could agree even if freight
    // were left out.
    expect(freight).toBeGreaterThan(0);
    expect(documents).toBe(shown);
  });

  it('issued by the back office has documents that add up to what the order paid', async () => {
    // Needs a completed order with freight and no issued invoice, so that this test does the
    // issuing itself.
    const child = (await childOrders()).find(
      (c) =>
        c.getOrderStatus()?.name === 'COMPLETE' && c.openInvoiceFlag !== '1' && (c.postageMoney ?? 0) > 0,
    )!;
    const request = InvoiceModel.of({ titleId: '0', titleName: '陈店长', ticketPhone: '13800000001' });
    let saved = false;
    for (const kind of ['2', '3', '0', '1']) {
      request.creditTypeId = kind;
      saved = (await invoiceServer().submitInvoiceToOrder(child.orderId, child.id, request)).success;
      if (saved) break;
    }
    expect(saved).toBe(true);
    // Issuing has to follow the accepted request and come before amounts, which reads the order
    // and its documents afresh.
    expect(await control('/__standin/invoice/issue', { id: child.id })).toBe(200);
    const { shown, documents } = await amounts(child);
    expect(documents).toBe(shown);
  });
});

describe('seeded invoice requests', () => {
  // What the request form requires of each kind's receiver.
  const receiver: Record<string, (keyof InvoiceModel)[]> = {
    '0': ['ticketName', 'ticketPhone', 'ticketArea', 'ticketAddress'],
    '1': ['ticketName', 'ticketPhone', 'ticketArea', 'ticketAddress'],
    '2': ['ticketPhone'],
    '3': ['ticketPhone'],
  };

  it.each([undefined, 'orders', 'demo'])(
    'carry the receiver their kind asks for (scenario %s)',
    async (scenario) => {
      await standin.reset(scenario);
      const kinds = new Set<string>();
      for (const order of invoiceState.orders.values()) {
        await standin.logIn(order.userId);
        const reply = await invoiceServer().getInvoiceInfoByOrder(order.childOrderId, order.orderId);
        expect(reply.success).toBe(true);
        const invoice = reply.obj;
        if (!invoice) continue;
        kinds.add(invoice.creditTypeId);
        // Undefined, null and blank text all count as missing. A kind without an entry in the
        // table above would throw here.
        const missing = receiver[invoice.creditTypeId]!.filter((key) => !String(invoice[key] ?? '').trim());
        // The child order id stands on both sides so that a failure names the order along with its
        // missing fields.
        expect([order.childOrderId, missing]).toEqual([order.childOrderId, []]);
      }
      // Shows that the loop met kinds '0' and '2' and did not skip everything; the demo scenario
      // is not held to this.
      if (scenario !== 'demo') expect([...kinds]).toEqual(expect.arrayContaining(['0', '2']));
    },
  );
});

describe('the invoice read of an order', () => {
  beforeEach(async () => {
    await standin.reset('orders');
    await standin.logIn(shop());
  });

  it('answers an order without an invoice with success and no record', async () => {
    const child = (await childOrders()).find((c) => !c.invoice && c.openInvoiceFlag !== '1')!;
    const reply = await invoiceServer().getInvoiceInfoByOrder(child.id, child.orderId);
    expect([reply.success, reply.obj]).toEqual([true, undefined]);
  });

  it("still refuses another user's order", async () => {
    const child = (await childOrders())[0]!;
    // The order belongs to the first account, so the second one gets the same message as for an
    // order that does not exist.
    await standin.logIn(accountByPhone('13800000004')!.id);
    const reply = await invoiceServer().getInvoiceInfoByOrder(child.id, child.orderId);
    expect([reply.success, reply.msg]).toEqual([false, '订单不存在']);
  });
});
