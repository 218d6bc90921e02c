import { enumeration, type MemberOf } from '../../base/model/record';

/** What an invoice lists, decoded from its "remark". */
export const InvoiceContentTypeEnum = enumeration('InvoiceContentTypeEnum', ['DETAIL', 'CATEGORY']);
export type InvoiceContentTypeEnum = MemberOf<typeof InvoiceContentTypeEnum>;
