// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ok } from '../../../../../test/support/replies';
import { NotifierHolder } from '../../../../base/view/notifier_holder';
import { CouponModel } from '../../../model/coupon_model';
import { UserCouponModel } from '../../../model/user_coupon_model';
import { GetCouponNotifier } from '../../../notifier/profile/coupon/get_coupon_notifier';
import { GetCouponPage } from './get_coupon_page';

// Runs the coupon centre with a real notifier whose list request is replaced by four records, one
// for each state a coupon can be in. The page loads by itself after mounting; the test lets that
// load settle and then reads each card by its coupon name. The loading indicator is mocked so that
// the load needs no real overlay.
vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
// Replaced so that no real page can be opened from here; the mock settles with undefined.
vi.mock('../../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));

afterEach(cleanup);

/**
 * All records share the same receive window, so a date missing from a card can come only from its
 * status, not from its data.
 */
const item = (id: number, name: string, status: string | undefined) =>
  UserCouponModel.of({
    id,
    couponId: id,
    status,
    couponInfo: CouponModel.of({
      id,
      name,
      typeId: '0',
      couponMoney: 500,
      receiveStartTime: '2026-01-01 00:00:00',
      receiveEndTime: '2027-12-31 23:59:59',
    }),
  });

it('the centre: a coupon to receive or held shows its button and window; a used or lapsed one neither', async () => {
  const notifier = new GetCouponNotifier();
  // The real method does not run, so the replacement has to set loaded itself before it answers.
  vi.spyOn(notifier, 'getCouponListFromServer').mockImplementation(async () => {
    notifier.loaded = true;
    return ok([
      item(1, '待领券', undefined),
      item(2, '已领券', '0'),
      item(3, '已用券', '1'),
      item(4, '过期券', '2'),
    ]);
  });
  const { container } = render(
    <NotifierHolder notifier={notifier} owns={false}>
      <GetCouponPage />
    </NotifierHolder>,
  );
  // The load passes through several promises. Ten microtask turns inside act let them finish and
  // React redraw before anything is read.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  // Finds a card by a name contained in its text, so no coupon name may be part of another.
  const card = (name: string) =>
    [...container.querySelectorAll('.kv-coupon')].find((c) => c.textContent?.includes(name))!;
  const window = '2026-01-01 00:00:00 至 2027-12-31 23:59:59';
  // An undefined status is a coupon still to be received, and '0' is one that is held and unused.
  expect([card('待领券').textContent, card('已领券').textContent]).toEqual([
    expect.stringContaining('点击领取'),
    expect.stringContaining('去使用'),
  ]);
  for (const name of ['待领券', '已领券']) expect(card(name).textContent).toContain(window);
  for (const name of ['已用券', '过期券']) {
    expect(card(name).querySelector('.kv-coupon-btn')).toBeNull();
    // The separator is part of any window the card prints, so its absence shows that the whole
    // date line is empty.
    expect(card(name).textContent).not.toContain('至');
  }
});
