/*
 * Checks when a polling coupon presenter asks the server, what it shows for each kind of answer,
 * and the dialog for coupons that came with an order. Time is faked, so intervals and slow replies
 * move only when a test advances the clock. The dialog, popup and page opener are mocks; a test
 * plays the user's tap by calling the callback they recorded. Login state lives in shared
 * storages, which beforeEach fills with an approved shop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../test/support/replies';
import { RequestResultModel } from '../../base/model/request_result_model';
import { openPage } from '../../base/route/page_registry';
import { LogUtil } from '../../base/util/log_util';
import { Toast } from '../../base/view/toast';
import { CouponModel } from '../model/coupon_model';
import { PaidInfoModel } from '../model/paid_info_model';
import { StatGetCouponInfoModel } from '../model/stat_get_coupon_info_model';
import { UserInfoModel } from '../model/user_info_model';
import { UserModel } from '../model/user_model';
import { CouponServer } from '../server/coupon_server';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';
import { showAdvertPopup } from '../widget/advert_popup';
import { showCouponGiftDialog } from '../widget/coupon_gift_dialog';
import { CouponPresenter, couponPollMs } from './coupon_presenter';
import { FlutterNativePresenter } from './flutter_native_presenter';

vi.mock('../../base/route/page_registry', () => ({ openPage: vi.fn(() => Promise.resolve()) }));
// This mock also answers the presenter's import() at display time, and its promise resolves at
// once, so awaiting showPaidCouponDialog does not wait for a tap.
vi.mock('../widget/coupon_gift_dialog', () => ({ showCouponGiftDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('../widget/advert_popup', () => ({ showAdvertPopup: vi.fn() }));
vi.mock('../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

const grant = (fields: Partial<StatGetCouponInfoModel>) => StatGetCouponInfoModel.of(fields);
const dialog = vi.mocked(showCouponGiftDialog);

let poll: ReturnType<typeof vi.spyOn>;
let errors: string[];
const presenters: CouponPresenter[] = [];

function presenter(): CouponPresenter {
  const p = new CouponPresenter();
  presenters.push(p);
  return p;
}

/**
 * start needs both records: a user, and a shop that passes shopVerified. Here '1' passes and '0'
 * does not.
 */
async function login(approvalStatus: string | undefined): Promise<void> {
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, couponFlag: 'CF1' }));
  await UserInfoDataStorage.save(UserInfoModel.of({ id: 1, phone: '13800000001', approvalStatus }));
}

/** Runs the timers for `ms` and lets the replies they asked for arrive. */
async function run(ms: number): Promise<void> {
  // The async variant also runs promise callbacks between timers, so run(0) is enough to let an
  // already settled reply through.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  vi.useFakeTimers();
  dialog.mockClear();
  vi.mocked(showAdvertPopup).mockClear();
  vi.mocked(openPage).mockClear();
  vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
  errors = [];
  // cancel logs through LogUtil.e as well, and start calls cancel first, so tests look for one
  // line in errors with toContain.
  vi.spyOn(LogUtil, 'e').mockImplementation((t: string) => {
    errors.push(t);
  });
  poll = vi.spyOn(CouponServer.getInstance(), 'getAutoGetCouponInfo');
  await login('1');
});

afterEach(() => {
  // splice(0) empties the list while handing over its presenters. Cancelling comes before the real
  // timers return, because clearInterval must be the faked one that knows these intervals.
  for (const p of presenters.splice(0)) p.cancel();
  vi.useRealTimers();
});

describe('the automatic poll', () => {
  it.each([
    ['no user', async () => UserLocalDataStorage.deleteUser()],
    ['a shop in review', async () => login('0')],
    ['no shop record', async () => UserInfoDataStorage.delete()],
  ])('%s: logs and never asks', async (_, setUp) => {
    await setUp();
    presenter().start();
    await run(30_000);
    expect(poll).not.toHaveBeenCalled();
    expect(errors).toContain('---------->未登录/或者店铺未通过审核无法自动获取优惠券');
  });

  it('asks every 5 s, without waiting, for as long as the answer is "not yet" or a failure', async () => {
    // The failure is used up by the first request, then status '0' answers the rest; neither
    // branch of _tick cancels the timer.
    poll.mockResolvedValueOnce(RequestResultModel.of({ success: false, msg: 'x' }));
    poll.mockResolvedValue(ok(grant({ status: '0' })));
    presenter().start();
    await run(couponPollMs - 1);
    expect(poll).not.toHaveBeenCalled();
    // The clock now stands at 25 000 ms, so ticks fell at 5, 10, 15, 20 and 25 s: five requests.
    await run(1 + 4 * couponPollMs);
    expect(poll).toHaveBeenCalledTimes(5);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('stops when the server has no record', async () => {
    // Success without an object makes _tick cancel, unlike a failed reply, so the ticks due at 10
    // and 15 s never come.
    poll.mockResolvedValue(ok(undefined));
    presenter().start();
    await run(3 * couponPollMs);
    expect(poll).toHaveBeenCalledOnce();
  });

  it('shows the first offer once, then stops; a missing count shows 1', async () => {
    // With receiveCount absent the automatic path falls back to 1, whereas the paid path counts an
    // absent value as 0. 1250 fen is shown as '12.5'.
    poll.mockResolvedValue(ok(grant({ status: '1', totalMoney: 1250 })));
    presenter().start();
    await run(3 * couponPollMs);
    expect(poll).toHaveBeenCalledOnce();
    expect(dialog).toHaveBeenCalledOnce();
    expect(dialog.mock.calls[0]!.slice(0, 3)).toEqual([true, 1, '12.5']);

    const close = vi.fn();
    dialog.mock.calls[0]![3]({ close });
    expect(close).toHaveBeenCalled();
    expect(openPage).toHaveBeenCalledWith('MyCouponPage');
  });

  it('one coupon with a picture shows the picture; a tap opens my coupons', async () => {
    const coupon = CouponModel.of({ imageUrl: 'https://img/c.png' });
    poll.mockResolvedValue(ok(grant({ status: '1', receiveCount: 1, couponList: [coupon] })));
    presenter().start();
    await run(couponPollMs);
    expect(dialog).not.toHaveBeenCalled();
    expect(vi.mocked(showAdvertPopup).mock.calls[0]![0]).toBe('https://img/c.png');
    vi.mocked(showAdvertPopup).mock.calls[0]![1]();
    expect(openPage).toHaveBeenCalledWith('MyCouponPage');
  });

  it('a slow server never makes two dialogs: late replies are dropped', async () => {
    // Each reply takes 12 s, so three requests are on their way when the first answers.
    poll.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(ok(grant({ status: '1', receiveCount: 2 }))), 12_000),
        ),
    );
    // Requests leave at 5, 10 and 15 s. The first reply lands at 17 s, cancels the timer and bumps
    // the poll number, so the replies at 22 and 27 s carry an old number and return early.
    presenter().start();
    await run(30_000);
    expect(poll.mock.calls.length).toBeGreaterThan(1);
    expect(dialog).toHaveBeenCalledOnce();
  });

  it('a reply arriving after cancel is dropped', async () => {
    let answer!: (r: RequestResultModel) => void;
    poll.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const p = presenter();
    p.start();
    await run(couponPollMs);
    p.cancel();
    // Status '1' would normally open the dialog; only the number changed by cancel keeps it shut.
    answer(ok(grant({ status: '1' })));
    await run(0);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('start restarts: one timer per presenter', async () => {
    poll.mockResolvedValue(ok(grant({ status: '0' })));
    const p = presenter();
    p.start();
    // If the second start left the first interval running, two requests would go out at 5 s.
    p.start();
    await run(couponPollMs);
    expect(poll).toHaveBeenCalledOnce();
  });
});

describe('showPaidCouponDialog', () => {
  it('does nothing without grants', async () => {
    await presenter().showPaidCouponDialog(PaidInfoModel.of({}));
    expect(dialog).not.toHaveBeenCalled();
  });

  // Expected values are the automatic flag, the count and the money. A manual grant turns the flag
  // off; both grants are summed, so 1 + 2 coupons and 250 + 1000 fen give 3 and '12.5'.
  it.each([
    ['auto only', { auto: grant({ receiveCount: 2, totalMoney: 1000 }) }, [true, 2, '10']],
    ['counts missing', { auto: grant({}) }, [true, 0, '0']],
    [
      'auto and manual',
      {
        auto: grant({ receiveCount: 1, totalMoney: 250 }),
        manual: grant({ receiveCount: 2, totalMoney: 1000 }),
      },
      [false, 3, '12.5'],
    ],
  ])('%s', async (_, info, expected) => {
    await presenter().showPaidCouponDialog(PaidInfoModel.of(info));
    expect(dialog.mock.calls[0]!.slice(0, 3)).toEqual(expected);
  });

  it('a manual grant is received first; a failure keeps the dialog', async () => {
    const receive = vi.spyOn(CouponServer.getInstance(), 'getPaidCoupon');
    const toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
    await presenter().showPaidCouponDialog(
      PaidInfoModel.of({ manual: grant({ couponIds: '5,6', receiveCount: 2 }) }),
    );
    const close = vi.fn();
    const tap = dialog.mock.calls[0]![3];

    // On failure the callback returns before closing, which leaves the same dialog open for the
    // second tap.
    receive.mockResolvedValueOnce(RequestResultModel.of({ success: false, msg: '领取失败' }));
    await tap({ close });
    expect(close).not.toHaveBeenCalled();
    expect(openPage).not.toHaveBeenCalled();

    receive.mockResolvedValueOnce(ok());
    await tap({ close });
    expect(receive).toHaveBeenLastCalledWith('5,6');
    expect(close).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('领取成功');
    expect(openPage).toHaveBeenCalledWith('MyCouponPage');
  });

  it('a manual grant without coupon ids sends nothing', async () => {
    const receive = vi.spyOn(CouponServer.getInstance(), 'getPaidCoupon');
    vi.spyOn(Toast, 'showLong').mockResolvedValue();
    // Absent couponIds ends the tap with a log line and a toast before any request is made.
    await presenter().showPaidCouponDialog(PaidInfoModel.of({ manual: grant({ receiveCount: 1 }) }));
    await dialog.mock.calls[0]![3]({ close: vi.fn() });
    expect(receive).not.toHaveBeenCalled();
  });
});
