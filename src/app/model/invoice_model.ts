/*
 * Describes an invoice request and turns its text codes into enums and Chinese labels. The record
 * keeps the raw codes, and the getters decode them anew on each call, so a changed field shows at
 * once and nothing is cached. The summary combines the kind, content and title labels, with a
 * shorter form for VAT kinds. Unrecognised codes fall back to a default instead of failing.
 */
import { int, model, opt, recs, req, text } from '../../base/model/record';
import { InvoiceContentTypeEnum } from '../enums/invoice_content_type_enum';
import { InvoiceNameTypeEnum } from '../enums/invoice_name_type_enum';
import { type InvoiceStatusEnum, invoiceStatusOfFlag } from '../enums/invoice_status_enum';
import { InvoiceTypeEnum } from '../enums/invoice_type_enum';
import { InvoiceHistoryModel } from './invoice_history_model';

/**
 * Only creditTypeId must be present for a read to succeed. An unknown creditTypeId still reads,
 * because it is decoded later, in getInvoiceTypeEnum.
 */
const InvoiceFields = {
  id: opt(int),
  storeId: opt(int),
  userId: opt(int),
  /** The invoice kind: the position of `InvoiceTypeEnum` as text. */
  creditTypeId: req(text),
  titleId: opt(text),
  titleName: opt(text),
  taxNumber: opt(text),
  registAddress: opt(text),
  registPhone: opt(text),
  bankInfo: opt(text),
  bankNo: opt(text),
  ticketName: opt(text),
  ticketPhone: opt(text),
  ticketArea: opt(text),
  ticketAddress: opt(text),
  email: opt(text),
  remark: opt(text),
  updateFlag: opt(text),
  provinceId: opt(int),
  cityId: opt(int),
  countyId: opt(int),
  historyList: opt(recs(() => InvoiceHistoryModel)),
  createTime: opt(text),
  supplierCompanyId: opt(int),
  openInvoiceFlag: opt(text),
  rejectRemark: opt(text),
};

/** An invoice kind from its position text; anything unknown counts as an electronic common invoice. */
export function getInvoiceTypeEnum(code: string | undefined | null): InvoiceTypeEnum {
  switch (code) {
    case '0':
      return InvoiceTypeEnum.PAPER_FAPIAO;
    case '1':
      return InvoiceTypeEnum.PAPER_VAT;
    case '3':
      return InvoiceTypeEnum.ELEC_VAT;
    // Takes '2' as well as null, undefined and codes such as '7', so callers get a kind in every
    // case.
    default:
      return InvoiceTypeEnum.ELEC_FAPIAO;
  }
}

export function isVatInvoice(type: InvoiceTypeEnum): boolean {
  return type === InvoiceTypeEnum.PAPER_VAT || type === InvoiceTypeEnum.ELEC_VAT;
}

/**
 * Needs an entry for every kind that getInvoiceTypeEnum can return, since getNameByType asserts
 * that the lookup succeeds.
 */
const typeNames = new Map<InvoiceTypeEnum, string>([
  [InvoiceTypeEnum.PAPER_FAPIAO, '纸质普通发票'],
  [InvoiceTypeEnum.PAPER_VAT, '增值税专用发票'],
  [InvoiceTypeEnum.ELEC_FAPIAO, '电子普通发票'],
  [InvoiceTypeEnum.ELEC_VAT, '电子专用发票'],
]);

/** An invoice request of a buyer towards one supplier. */
export class InvoiceModel extends model(InvoiceFields) {
  getInvoiceType(): InvoiceTypeEnum {
    return getInvoiceTypeEnum(this.creditTypeId);
  }

  getNameByType(): string {
    return typeNames.get(this.getInvoiceType())!;
  }

  getInvoiceNameType(): InvoiceNameTypeEnum {
    // Only '1' means a company; '0' and an absent titleId both give a person.
    return this.titleId === '1' ? InvoiceNameTypeEnum.COMPANY : InvoiceNameTypeEnum.PERSON;
  }

  getNameByNameType(): string {
    return this.getInvoiceNameType() === InvoiceNameTypeEnum.COMPANY ? '单位' : '个人';
  }

  getInvoiceContentType(): InvoiceContentTypeEnum {
    // The content choice is stored as its Chinese label in remark, so the comparison is on the
    // exact text; any other remark, or none, counts as detail.
    return this.remark === '商品类别' ? InvoiceContentTypeEnum.CATEGORY : InvoiceContentTypeEnum.DETAIL;
  }

  getNameByContentType(): string {
    return this.getInvoiceContentType() === InvoiceContentTypeEnum.CATEGORY ? '商品类别' : '商品明细';
  }

  getDesc(): string {
    // VAT kinds ignore remark and titleId. Kind '3' gives 电子专用发票(商品明细), while kind '2' with
    // titleId '0' and no remark gives 电子普通发票(商品明细-个人).
    if (isVatInvoice(this.getInvoiceType())) return `${this.getNameByType()}(商品明细)`;
    return `${this.getNameByType()}(${this.getNameByContentType()}-${this.getNameByNameType()})`;
  }

  getInvoiceStatus(): InvoiceStatusEnum {
    return invoiceStatusOfFlag(this.openInvoiceFlag);
  }
}
