/*
 * Checks the money-off text: amounts in fen print as yuan, so 10050 gives 100.5, type '1' adds 每,
 * and a missing amount empties the text.
 */
import { expect, it } from 'vitest';
import { MoneyOffModel } from './money_off_model';

it.each([
  ['1', 20000, 2000, '每满200元优惠20元'],
  ['0', 20000, 2000, '满200元优惠20元'],
  [undefined, 10050, 1, '满100.5元优惠0.01元'],
  ['1', 20000, undefined, ''],
  ['1', undefined, 2000, ''],
])(
  'preferentialTypeId %j, threshold %j, off %j: %j',
  (preferentialTypeId, thresholdMoney, preferentialMoney, desc) => {
    expect(
      MoneyOffModel.of({ id: 1, preferentialTypeId, thresholdMoney, preferentialMoney }).getMoneyOffDesc(),
    ).toBe(desc);
  },
);
