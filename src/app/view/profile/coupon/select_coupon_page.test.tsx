// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NotifierHolder } from '../../../../base/view/notifier_holder';
import { CouponModel } from '../../../model/coupon_model';
import { OrderModel } from '../../../model/order_model';
import { UserCouponModel } from '../../../model/user_coupon_model';
import {
  type CouponRepricing,
  SelectCouponNotifier,
} from '../../../notifier/profile/coupon/select_coupon_notifier';
import { SelectCouponPage } from './select_coupon_page';

// Drives the coupon sheet through its accessible buttons, with a real notifier and a recorded
// re-price callback in place of the mall. A press only asks for a new price; the pressed state
// changes after the answer is handed back, so the tests that choose have to press, answer and then
// look. Cleanup keeps the sheets of different tests apart.
afterEach(cleanup);

/**
 * A money-off or freight coupon worth 10 yuan with a threshold of 50. The default useStatus '0'
 * makes it usable, and '1' puts it among the unusable ones.
 */
const held = (id: number, name: string, typeId: string, useStatus = '0', remark?: string) =>
  UserCouponModel.of({
    id,
    couponId: id,
    useStatus,
    couponInfo: CouponModel.of({ id, name, typeId, couponMoney: 1000, orderMoney: 5000, remark }),
  });

/**
 * Renders a sheet with coupon 1 already chosen and no freight coupon. Returns the requests made so
 * far and a function that answers the latest of them.
 */
function sheet() {
  const coupons = [
    held(1, '五金满减券', '0', '0', '仅限五金类商品'),
    held(2, '日化满减券', '0'),
    held(3, '包邮券', '1'),
  ];
  const asked: CouponRepricing[] = [];
  const n = new SelectCouponNotifier(coupons, 1, 0, (r) => asked.push(r));
  render(
    <NotifierHolder notifier={n} owns={false}>
      <SelectCouponPage />
    </NotifierHolder>,
  );
  // The mall answers each re-price with the coupons it was given.
  const answer = () => act(() => n.setCouponList(coupons, OrderModel.of({}), asked.at(-1)));
  return { n, asked, answer };
}

// Money-off and freight coupons are chosen side by side, so the freight coupon is a toggle of its
// own, unpressed at the start.
it('each usable coupon is a toggle named by its words that says whether it is chosen', () => {
  sheet();
  expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'))).toEqual([
    '10元满减券，满50元可用，五金满减券',
  ]);
  expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.getAttribute('aria-label'))).toEqual([
    '10元满减券，满50元可用，日化满减券',
    '10元运费券，包邮券',
  ]);
});

// Both ways of choosing must make exactly one request. The mark lies inside the clickable card, so
// a click that bubbled would show up here as a second entry.
it.each([
  ['a click (Space and Enter press a button)', (b: HTMLElement) => fireEvent.click(b)],
  ['a tap beside the mark', (b: HTMLElement) => fireEvent.click(b.closest('.kv-select-coupon')!)],
])('%s chooses once; the state follows the re-priced order', (_case, press) => {
  const { asked, answer } = sheet();
  press(screen.getByRole('button', { name: '10元满减券，满50元可用，日化满减券' }));
  // The chosen id replaces coupon 1, the freight choice stays 0, and seq numbers this first
  // request 1.
  expect(asked).toEqual([{ couponId: 2, expressCouponId: 0, seq: 1 }]);
  answer();
  // Checked only after the answer, because the marks follow the re-priced order and not the press
  // itself.
  expect(screen.getByRole('button', { name: /日化满减券/, pressed: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: /五金满减券/, pressed: false })).toBeTruthy();
});

it('"详细信息" is a control of its own beside the choice, and changes no choice', () => {
  const { asked } = sheet();
  const choice = screen.getByRole('button', { name: /五金满减券/ });
  const details = screen.getByRole('button', { name: /详细信息/ });
  // Neither button may contain the other: nested controls are invalid in HTML and could not be
  // reached separately.
  expect(choice.contains(details) || details.contains(choice)).toBe(false);
  fireEvent.click(details);
  expect(screen.getByText('仅限五金类商品')).toBeTruthy();
  // The details button lies inside the clickable card too, so an empty list proves that its click
  // went no further.
  expect(asked).toEqual([]);
});

it('an unusable coupon is no choice', () => {
  const coupons = [held(1, '五金满减券', '0'), held(4, '过期券', '0', '1')];
  // Both chosen ids are 0, so the sheet opens with nothing selected.
  const n = new SelectCouponNotifier(coupons, 0, 0, vi.fn());
  render(
    <NotifierHolder notifier={n} owns={false}>
      <SelectCouponPage />
    </NotifierHolder>,
  );
  // The tab title carries the number of unusable coupons, here 1.
  fireEvent.click(screen.getByText('不可用优惠券(1)'));
  // The search is limited to the unusable list, so buttons elsewhere in the sheet cannot affect
  // the result.
  const list = document.querySelector<HTMLElement>('[data-usable="N"]')!;
  expect(within(list).getByText('过期券')).toBeTruthy();
  expect(within(list).queryAllByRole('button', { pressed: false })).toHaveLength(0);
});
