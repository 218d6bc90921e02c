/*
 * Checks how an invoice request is decoded from JSON and how its codes turn into enums, a summary
 * text and a status. Most cases pass through the invoice helper, which reads a real record, so the
 * field rules run along with the getter under test. History documents are covered both nested in a
 * request and on their own, for their price text.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceStatusEnum } from '../enums/invoice_status_enum';
import { InvoiceTypeEnum } from '../enums/invoice_type_enum';
import { InvoiceHistoryModel } from './invoice_history_model';
import { getInvoiceTypeEnum, InvoiceModel } from './invoice_model';

/**
 * creditTypeId is required, so a default keeps each case down to the fields it tests; the spread
 * comes last and lets a case replace it.
 */
const invoice = (extra: Record<string, unknown>) => InvoiceModel.fromJson({ creditTypeId: '0', ...extra });

describe('InvoiceModel', () => {
  it.each([
    ['0', InvoiceTypeEnum.PAPER_FAPIAO],
    ['1', InvoiceTypeEnum.PAPER_VAT],
    ['2', InvoiceTypeEnum.ELEC_FAPIAO],
    ['3', InvoiceTypeEnum.ELEC_VAT],
    ['7', InvoiceTypeEnum.ELEC_FAPIAO],
    [undefined, InvoiceTypeEnum.ELEC_FAPIAO],
  ])('kind %j decodes to %s', (code, type) => {
    expect(getInvoiceTypeEnum(code)).toBe(type);
  });

  // An ordinary invoice shows content and title kind. A VAT kind shows neither choice: the third
  // row has remark 商品类别 but still prints 商品明细.
  it.each([
    [{ creditTypeId: '0', remark: '商品类别', titleId: '1' }, '纸质普通发票(商品类别-单位)'],
    [{ creditTypeId: '2', remark: '商品明细', titleId: '0' }, '电子普通发票(商品明细-个人)'],
    [{ creditTypeId: '3', remark: '商品类别', titleId: '0' }, '电子专用发票(商品明细)'],
    [{ creditTypeId: '1' }, '增值税专用发票(商品明细)'],
  ])('summary of %j is %s', (fields, desc) => {
    expect(invoice(fields).getDesc()).toBe(desc);
  });

  it.each([
    [undefined, InvoiceStatusEnum.UN_TAKE],
    ['0', InvoiceStatusEnum.UN_TAKE],
    ['1', InvoiceStatusEnum.HAS_TAKE],
    ['2', InvoiceStatusEnum.EXPIRED],
    ['3', InvoiceStatusEnum.REJECT],
    ['x', InvoiceStatusEnum.UN_TAKE],
  ])('openInvoiceFlag %j is %s', (openInvoiceFlag, status) => {
    expect(invoice({ openInvoiceFlag }).getInvoiceStatus()).toBe(status);
  });

  it('reads its documents and fails on one without a required key', () => {
    const doc = {
      storeId: 1,
      userId: 1,
      totalMoney: 1200,
      orderId: 2,
      deliverId: 3,
      invoiceCode: 'c',
      invoiceNumber: 'n',
      fileUrl: 'https://f/x.pdf',
      remark: '',
      createUserName: 'u',
      deliverIds: '3',
      createTime: 't',
    };
    const read = invoice({ historyList: [doc] });
    expect(read.historyList?.[0]).toBeInstanceOf(InvoiceHistoryModel);
    expect(read.historyList?.[0]?.getPrice()).toBe('￥12.0');
    // Dropping fileUrl alone makes the second document unreadable, and that fails the whole
    // request instead of skipping the document.
    const { fileUrl: _, ...broken } = doc;
    expect(() => invoice({ historyList: [doc, broken] })).toThrow();
    expect(() => InvoiceModel.fromJson({})).toThrow();
    // Keys without a value are written too: only two fields were given, yet all 26 declared keys
    // appear.
    expect(Object.keys(read.toJson())).toHaveLength(26);
  });

  it.each([
    [1234, '￥12.34'],
    [1250, '￥12.5'],
    [0, '￥0.0'],
  ])('price of %d fen is %s', (totalMoney, text) => {
    expect(InvoiceHistoryModel.of({ totalMoney }).getPrice()).toBe(text);
  });
});
