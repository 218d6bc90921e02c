/*
 * Checks how an event text is cut at landline and mobile numbers, including digit runs that must
 * stay plain text.
 */
import { describe, expect, it } from 'vitest';
import { splitPhoneNumbers } from './order_express_notifier';

describe('telephone numbers in tracking events', () => {
  it.each([
    ['派送员：王师傅 13800000000，请保持电话畅通', ['派送员：王师傅 ', '[13800000000]', '，请保持电话畅通']],
    ['网点电话0571-88886666', ['网点电话', '[0571-88886666]']],
    ['客服010-1234567或18912345678', ['客服', '[010-1234567]', '或', '[18912345678]']],
    ['单号1234567890已签收', ['单号1234567890已签收']],
    ['12345678901 不是手机号', ['12345678901 不是手机号']],
    ['', ['']],
  ])('%s', (text, pieces) => {
    // Brackets mark the pieces flagged as phone, so one list checks both cut and flag.
    expect(splitPhoneNumbers(text).map((p) => (p.phone ? `[${p.text}]` : p.text))).toEqual(pieces);
  });
});
