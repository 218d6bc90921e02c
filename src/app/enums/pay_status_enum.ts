import { enumeration } from '../../base/model/record';

/** Paid or not; read from the code "1" only, its position never travels. */
export const PayStatusEnum = enumeration('PayStatusEnum', ['NON_PAY', 'PAID']);
