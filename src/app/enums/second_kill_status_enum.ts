import { enumeration } from '../../base/model/record';

/** The state of a flash-sale slot or product; getters compare positions in this order. */
export const SecondKillStatusEnum = enumeration('SecondKillStatusEnum', ['UPCOMING', 'ING', 'OVER']);
