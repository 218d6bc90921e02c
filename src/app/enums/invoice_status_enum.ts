import { enumeration, type MemberOf } from '../../base/model/record';

/** The issuing state of an invoice request, decoded from "openInvoiceFlag". */
export const InvoiceStatusEnum = enumeration('InvoiceStatusEnum', [
  'UN_TAKE',
  'HAS_TAKE',
  'EXPIRED',
  'REJECT',
]);
export type InvoiceStatusEnum = MemberOf<typeof InvoiceStatusEnum>;

/** Reads "openInvoiceFlag": 1 issued, 2 expired, 3 refused, anything else not yet issued. */
export function invoiceStatusOfFlag(flag: string | undefined): InvoiceStatusEnum {
  switch (flag) {
    case '1':
      return InvoiceStatusEnum.HAS_TAKE;
    case '2':
      return InvoiceStatusEnum.EXPIRED;
    case '3':
      return InvoiceStatusEnum.REJECT;
    default:
      return InvoiceStatusEnum.UN_TAKE;
  }
}
