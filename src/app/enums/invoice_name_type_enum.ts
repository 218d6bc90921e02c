import { enumeration, type MemberOf } from '../../base/model/record';

/** An invoice title kind; its position is "titleId" (0 person, 1 company). */
export const InvoiceNameTypeEnum = enumeration('InvoiceNameTypeEnum', ['PERSON', 'COMPANY']);
export type InvoiceNameTypeEnum = MemberOf<typeof InvoiceNameTypeEnum>;
