// @vitest-environment jsdom
// The rules the main shell's views draw: badges, the logged-out profile, the flash card's prices.
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotifierHolder } from '../../../base/view/notifier_holder';
import { OrderCountModel } from '../../model/order_count_model';
import { SecondKillTimeModel } from '../../model/second_kill_time_model';
import { HomeNotifier } from '../../notifier/main/home_notifier';
import { ProfileNotifier } from '../../notifier/main/profile_notifier';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { cornerMark } from './corner_mark';
import { HomePromotionSections } from './home_promotion_sections';
import { ProfileComponent } from './profile_component';

// Rendered trees share one document: without this, a badge from one row could still be found by
// the next.
afterEach(cleanup);

describe('badges', () => {
  // The rows stand on both sides of each limit: 0 draws no badge, 99 is the last count written
  // out, and 100 is the first shortened to 99+.
  it.each([
    [0, null],
    [9, '9'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('a count of %i reads %s', (count, text) => {
    render(cornerMark(count, <span>图标</span>));
    // With no badge the optional chain gives `undefined`; `??` turns it into the `null` that the
    // row for 0 expects under the strict `toBe`.
    expect(screen.queryByTestId('corner-mark')?.textContent ?? null).toBe(text);
  });
});

describe('the profile tab logged out', () => {
  let notifier: ProfileNotifier;
  // The storages are static and outlive a test, so both records are removed before the notifier is
  // made.
  beforeEach(async () => {
    await UserLocalDataStorage.deleteUser();
    UserInfoDataStorage.delete();
    notifier = new ProfileNotifier();
    // Resolves without doing anything, so mounting the tab cannot bring in a user and change the
    // logged-out state.
    vi.spyOn(notifier, 'getLoginUser').mockResolvedValue();
  });
  afterEach(() => notifier.dispose());

  it('invites to log in and shows no shop badges, WeChat binding, score strip or order counts', async () => {
    // Counts left from a user who has gone must not show.
    notifier.orderCountModel = OrderCountModel.of({ payCount: 3, deliveredCount: 1, receivedCount: 0 });
    notifier.orderCountModel = undefined;
    // The async `act` lets promises started on mount settle, and their state updates be drawn,
    // before the queries run.
    await act(async () => {
      render(
        <NotifierHolder notifier={notifier} owns={false}>
          <ProfileComponent />
        </NotifierHolder>,
      );
    });
    const tab = screen.getByTestId('profile-tab');
    expect(within(tab).getByText('登录/注册')).toBeTruthy();
    // `queryByTestId` gives `null` for a missing element, where `getByTestId` would throw before
    // the assertion.
    for (const gone of ['profile-badges', 'profile-score', 'corner-mark']) {
      expect(within(tab).queryByTestId(gone)).toBeNull();
    }
    expect(within(tab).queryByText('绑定微信')).toBeNull();
    // The entries themselves stay when logged out. `getByText` throws on no match and on several,
    // so each label must occur exactly once in the tab.
    for (const entry of ['待付款', '待发货', '待收货', '已完成'])
      expect(within(tab).getByText(entry)).toBeTruthy();
  });
});

describe('the flash-sale card', () => {
  it('shows the flash price and the struck platform price, both with ￥', () => {
    const notifier = new HomeNotifier();
    // The prices go in as hundredths of a yuan: 5990 must read ￥59.9 and 7990 ￥79.9, with the
    // trailing zero dropped.
    const slot = SecondKillTimeModel.fromJson({
      id: 1,
      flashSaleStatus: '1',
      startTime: '10:00',
      flashSaleEndTime: 3_600_000,
      appCommodityList: [
        {
          id: 3,
          flashTimeId: 1,
          commodityId: 7,
          name: '金龙鱼调和油5L',
          flashSalePrice: 5990,
          platformPrice: 7990,
        },
      ],
    });
    // The list and the selection hold the same object, so the slot on show is one of those listed.
    notifier.secondKillTimeList = [slot];
    notifier.selectedSecKillTimeModel = slot;
    render(<HomePromotionSections notifier={notifier} />);
    // Climbs from the name to the button around it, so the price checks see this card alone.
    const card = screen.getByText('金龙鱼调和油5L').closest('button')!;
    expect(card.textContent).toContain('￥59.9');
    // The struck price is found by its inline style. If no div is struck through, `struck` is
    // `undefined` and the exact comparison below fails.
    const struck = [...card.querySelectorAll<HTMLElement>('div')].find(
      (d) => d.style.textDecoration === 'line-through',
    );
    expect(struck?.textContent).toBe('￥79.9');
    notifier.dispose();
  });
});
