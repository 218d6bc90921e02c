import { enumeration } from '../../base/model/record';

/** The kind of account that signs up; travels by position as decimal text ("0", "1", "2"). */
export const UserClientTypeEnum = enumeration('UserClientTypeEnum', ['SHOP', 'USER', 'SALESMAN_CUSTOMER']);
