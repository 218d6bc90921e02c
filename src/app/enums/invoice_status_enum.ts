import { enumeration, type MemberOf } from '../../base/model/record';

/** The issuing state of an invoice request, decoded from "openInvoiceFlag". */
export const InvoiceStatusEnum = enumeration('InvoiceStatusEnum', [
  'UN_TAKE',
  'HAS_TAKE',
  'EXPIRED',
  'REJECT',
]);
export type InvoiceStatusEnum = MemberOf<typeof InvoiceStatusEnum>;
