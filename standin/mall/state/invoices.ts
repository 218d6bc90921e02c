// Invoices of the mall stand-in: the invoice kinds of each supplier company, the invoice requests of
// each user's orders with their issued documents, and the titles used before.
import { InvoiceHistoryModel } from '../../../src/app/model/invoice_history_model';
import { InvoiceModel } from '../../../src/app/model/invoice_model';
import type { JsonObject } from '../../../src/base/model/record';
import { dateTime } from '../score_accounts';

/** supplier company id -> the invoice kinds it issues, as positions joined with "," */
export const SUPPLIER_INVOICE_KINDS: Record<number, string> = {
  1: '0,2',
  2: '2,3',
  3: '0,1,2,3',
  4: '',
  5: '2',
  6: '1,3',
};

/** A child order that may carry an invoice. */
export interface InvoiceOrder {
  userId: number;
  orderId: number;
  childOrderId: number;
  supplierCompanyId: number;
  /** What the child order paid, freight included: its issued documents add up to this. */
  totalMoney: number;
}

export interface InvoicesState {
  /** "orderId/childOrderId" -> the order */
  orders: Map<string, InvoiceOrder>;
  /** "orderId/childOrderId" -> invoice request (JSON of `InvoiceModel`) */
  invoices: Map<string, JsonObject>;
  nextId: number;
}

export let invoices: InvoicesState = { orders: new Map(), invoices: new Map(), nextId: 1 };

export const orderKey = (orderId: number, childOrderId: number) => `${orderId}/${childOrderId}`;

/** Lets the order domain announce a child order that may get an invoice. */
export function registerInvoiceOrder(order: InvoiceOrder): void {
  invoices.orders.set(orderKey(order.orderId, order.childOrderId), order);
}

/** Saves the buyer's invoice request; a new request is dated now unless `createTime` says otherwise. */
export function saveInvoice(order: InvoiceOrder, invoice: JsonObject, createTime?: string): JsonObject {
  const key = orderKey(order.orderId, order.childOrderId);
  const old = invoices.invoices.get(key);
  const record = InvoiceModel.fromJson({
    ...invoice,
    id: (old?.id as number | undefined) ?? invoices.nextId++,
    storeId: order.userId,
    userId: order.userId,
    supplierCompanyId: order.supplierCompanyId,
    historyList: old?.historyList ?? null,
    // A request is dated when it is made; one made again after a refusal is a new request.
    createTime:
      createTime ??
      (old && old.openInvoiceFlag !== '3' ? (old.createTime as string | undefined) : undefined) ??
      dateTime(),
    openInvoiceFlag: old?.openInvoiceFlag === '1' ? '1' : '0',
    rejectRemark: null,
    updateFlag: null,
  }).toJson();
  invoices.invoices.set(key, record);
  return record;
}

/** One issued document of an invoice: a PDF, or pictures joined with ",". */
export interface IssuedDocument {
  fileUrl: string;
  invoiceNumber: string;
  totalMoney: number;
  createTime: string;
}

/** Marks an order's invoice request issued, with its documents (the supplier's finance issued them). */
export function issueInvoice(order: InvoiceOrder, documents: IssuedDocument[]): JsonObject | undefined {
  const invoice = invoices.invoices.get(orderKey(order.orderId, order.childOrderId));
  if (!invoice) return undefined;
  invoice.openInvoiceFlag = '1';
  invoice.rejectRemark = null;
  invoice.historyList = documents.map((d) =>
    InvoiceHistoryModel.of({
      storeId: order.userId,
      userId: order.userId,
      totalMoney: d.totalMoney,
      orderId: order.orderId,
      deliverId: order.childOrderId,
      invoiceCode: '033002100111',
      invoiceNumber: d.invoiceNumber,
      fileUrl: d.fileUrl,
      remark: '',
      createUserName: '供应商财务',
      deliverIds: String(order.childOrderId),
      createTime: d.createTime,
    }).toJson(),
  );
  return invoice;
}

/** The drawn documents of a child order's invoice: an electronic PDF and a scanned pair of pictures. */
export function sampleDocuments(order: InvoiceOrder, issuedAt: string, laterAt: string): IssuedDocument[] {
  const at = (n: number, kind: string) => `/__standin/invoices/invoice-${order.childOrderId}-${n}.${kind}`;
  const first = Math.round(order.totalMoney * 0.8);
  return [
    { fileUrl: at(1, 'pdf'), invoiceNumber: '12345678', totalMoney: first, createTime: issuedAt },
    {
      fileUrl: `${at(2, 'svg')},${at(3, 'svg')}`,
      invoiceNumber: '12345679',
      totalMoney: order.totalMoney - first,
      createTime: laterAt,
    },
  ];
}

/** The verified shop's company title, for seeded invoice requests. */
export const COMPANY_TITLE = {
  titleId: '1',
  titleName: '杭州幸福便利店有限公司',
  taxNumber: '91330106MA2B000001',
  registAddress: '浙江省杭州市西湖区文三路100号',
  registPhone: '0571-88880000',
  bankInfo: '中国工商银行杭州文三路支行',
  bankNo: '1202020000000000001',
};

/** The verified shop's electronic common invoice as its seeded requests ask for it, with the receiving phone. */
export const ELECTRONIC_REQUEST = {
  creditTypeId: '2',
  ...COMPANY_TITLE,
  ticketPhone: '13800000001',
  email: 'shop1@example.com',
  remark: '商品明细',
};

const SEEDED_AT = '2026-12-20 09:30:00';

export function resetInvoices(): void {
  invoices = { orders: new Map(), invoices: new Map(), nextId: 1 };
  const seedOrders: InvoiceOrder[] = [
    { userId: 1, orderId: 9001, childOrderId: 9101, supplierCompanyId: 1, totalMoney: 125000 },
    { userId: 1, orderId: 9001, childOrderId: 9102, supplierCompanyId: 3, totalMoney: 68800 },
    { userId: 1, orderId: 9002, childOrderId: 9103, supplierCompanyId: 2, totalMoney: 32050 },
    { userId: 4, orderId: 9003, childOrderId: 9104, supplierCompanyId: 3, totalMoney: 500000 },
  ];
  for (const o of seedOrders) registerInvoiceOrder(o);
  // An issued electronic common invoice with its documents.
  saveInvoice(seedOrders[0]!, ELECTRONIC_REQUEST, SEEDED_AT);
  issueInvoice(seedOrders[0]!, sampleDocuments(seedOrders[0]!, '2026-12-20 15:00:00', '2026-12-21 10:20:00'));
  // A refused paper VAT invoice, and one person's title waiting to be issued.
  const refused = saveInvoice(
    seedOrders[1]!,
    {
      creditTypeId: '1',
      ...COMPANY_TITLE,
      ticketName: '陈店长',
      ticketPhone: '13800000001',
      ticketArea: '浙江省杭州市西湖区',
      ticketAddress: '文三路100号',
      provinceId: 33,
      cityId: 3301,
      countyId: 330106,
      remark: '商品明细',
    },
    SEEDED_AT,
  );
  refused.openInvoiceFlag = '3';
  refused.rejectRemark = '开户行信息有误';
  saveInvoice(
    seedOrders[3]!,
    {
      creditTypeId: '0',
      titleId: '0',
      titleName: '万老板',
      ticketName: '万老板',
      ticketPhone: '13800000004',
      ticketArea: '湖北省武汉市江岸区',
      ticketAddress: '建设大道66号',
      provinceId: 42,
      cityId: 4201,
      countyId: 420102,
      remark: '商品类别',
    },
    SEEDED_AT,
  );
}

export function invoicesOf(userId: number): JsonObject[] {
  return [...invoices.invoices.values()].filter((i) => i.userId === userId);
}
