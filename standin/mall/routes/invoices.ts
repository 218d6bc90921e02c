// Supplier invoice kinds, earlier invoice titles and the invoice of an order.

import { InvoiceModel } from '../../../src/app/model/invoice_model';
import type { JsonObject } from '../../../src/base/model/record';
import { invoicePdf, invoicePicture } from '../invoice_documents';
import { check, type Mall, ok, requireUser } from '../mall';
import { dateTime } from '../score_accounts';
import {
  invoices,
  invoicesOf,
  issueInvoice,
  orderKey,
  resetInvoices,
  SUPPLIER_INVOICE_KINDS,
  sampleDocuments,
  saveInvoice,
} from '../state/invoices';

/**
 * Accepts numbers only: "12", 1.5, NaN and 2 ** 53 all become undefined, which the callers treat
 * as an id that matches no order.
 */
function int(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/** The caller's child order, or the call fails. */
function ownOrder(userId: number, body: Record<string, unknown>) {
  const orderId = int(body.orderId);
  const childOrderId = int(body.id);
  // The map is keyed by main and child order id together, so both must be usable before a key is
  // built.
  const order =
    orderId === undefined || childOrderId === undefined
      ? undefined
      : invoices.orders.get(orderKey(orderId, childOrderId));
  // A missing order and another user's order fail with the same message, so the answer does not
  // tell a caller which order ids exist.
  check(order && order.userId === userId, '订单不存在');
  return order;
}

/**
 * Anchored at both ends, so the whole name must fit: "invoice-31-2.pdf" gives child "31", document
 * "2" and kind "pdf". The captures stay strings and hold digits only, so they can go into the SVG
 * text as they are.
 */
const DOCUMENT = /^invoice-(\d{1,9})-(\d{1,2})\.(pdf|svg)$/;

export function registerInvoices(mall: Mall): void {
  mall.onReset(
    () => resetInvoices(),
    () => ({ invoices }),
  );

  // The issued documents named in "fileUrl": a PDF or a scanned picture per issued invoice.
  mall.raw((app) => {
    app.get<{ Params: { name: string } }>('/__standin/invoices/:name', (req, reply) => {
      const m = DOCUMENT.exec(req.params.name);
      if (!m) return reply.code(404).send({ error: 'not found' });
      const [, child, n, kind] = m;
      if (kind === 'pdf') {
        return reply
          .type('application/pdf')
          .send(
            invoicePdf([`Korvalen E-Invoice`, `Order ${child}, document ${n}`, 'Issued by the supplier']),
          );
      }
      // An SVG opened by itself is a full document, so this policy sandboxes it and blocks every
      // load, leaving only the inline styles it may carry.
      return reply
        .header('content-security-policy', "sandbox; default-src 'none'; style-src 'unsafe-inline'")
        .type('image/svg+xml')
        .send(invoicePicture('增值税普通发票', [`订单号：${child}`, `第 ${n} 页`, '开票方：供应商财务']));
    });
  });

  // The supplier's finance issues a child order's requested invoice: {id: child order}.
  mall.raw((app) => {
    app.post('/__standin/invoice/issue', async (req, reply) => {
      const childOrderId = int((req.body as Record<string, unknown> | undefined)?.id);
      // The control names only the child order, while the map's key needs the main order id as
      // well, hence the scan over the values. An unusable id is undefined here and finds nothing.
      const order = [...invoices.orders.values()].find((o) => o.childOrderId === childOrderId);
      const invoice = order && invoices.invoices.get(orderKey(order.orderId, order.childOrderId));
      // An invoice must have been requested through addOrderInvoiceTitle and not be issued yet.
      // Flag '1' marks an issued one, so a second call for the same order is refused.
      if (!order || !invoice || invoice.openInvoiceFlag === '1') {
        return reply.code(400).send({ success: false, msg: '没有待开具的发票' });
      }
      const now = dateTime();
      issueInvoice(order, sampleDocuments(order, now, now));
      return { success: true, obj: { id: childOrderId, openInvoiceFlag: '1' } };
    });
  });

  // A supplier's invoice kinds travel with its company record (routes/category.ts).

  mall.post('/app/invoice/queryAppList', (ctx) => {
    const userId = requireUser(ctx);
    // Only the number 1 selects '1'; anything else, the string "1" included, counts as '0'. Stored
    // records are folded the same way below, so the two sides compare alike.
    const titleId = ctx.body.titleId === 1 ? '1' : '0';
    // The search text is matched as data.
    const search = typeof ctx.body.search === 'string' ? ctx.body.search.trim() : '';
    const seen = new Set<string>();
    const out: JsonObject[] = [];
    for (const inv of invoicesOf(userId)) {
      const name = (inv.titleName as string | null) ?? '';
      // Each title name is offered once, and the first record in the order of invoicesOf wins. An
      // empty search matches every name, since includes('') is true.
      if ((inv.titleId === '1' ? '1' : '0') !== titleId || !name.includes(search) || seen.has(name)) continue;
      seen.add(name);
      out.push(inv);
    }
    return ok(out);
  });

  mall.post('/app/invoice/getAppOrderInvoiceTitle', (ctx) => {
    const order = ownOrder(requireUser(ctx), ctx.body);
    // An order nobody asked an invoice for has no record: a success without one, so a new form opens quietly.
    return ok(invoices.invoices.get(orderKey(order.orderId, order.childOrderId)) ?? null);
  });

  mall.post('/app/orderStore/addOrderInvoiceTitle', (ctx) => {
    const order = ownOrder(requireUser(ctx), ctx.body);
    const body = ctx.body.invoice;
    check(body && typeof body === 'object' && !Array.isArray(body), '请填写发票信息');
    // Parsing can throw on a malformed body. The failing check in the catch ends the call, so the
    // lines after it can rely on invoice being set.
    let invoice: InvoiceModel;
    try {
      invoice = InvoiceModel.fromJson(body);
    } catch {
      check(false, '发票信息格式错误');
    }
    // Splitting makes the match cover a whole entry: a kind "1" is not accepted merely because the
    // list holds "10".
    const kinds = (SUPPLIER_INVOICE_KINDS[order.supplierCompanyId] ?? '').split(',');
    check(kinds.includes(invoice.creditTypeId), '此供应商不支持开具该类型发票');
    const old = invoices.invoices.get(orderKey(order.orderId, order.childOrderId));
    // A request can be replaced until it is issued; with no earlier record the flag is undefined
    // and the check passes. Both this and the title check must come before saveInvoice.
    check(old?.openInvoiceFlag !== '1', '发票已开具，不能修改');
    check(invoice.titleName?.trim(), '请输入发票抬头');
    saveInvoice(order, invoice.toJson());
    return ok(null, '提交成功');
  });
}
