import { enumeration, type MemberOf } from '../../base/model/record';

/** An invoice kind; its position is "creditTypeId" on the wire ("0" to "3"). */
export const InvoiceTypeEnum = enumeration('InvoiceTypeEnum', [
  'PAPER_FAPIAO',
  'PAPER_VAT',
  'ELEC_FAPIAO',
  'ELEC_VAT',
]);
export type InvoiceTypeEnum = MemberOf<typeof InvoiceTypeEnum>;
