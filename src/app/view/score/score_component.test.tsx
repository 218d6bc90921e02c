// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '../../../base/route/page_registry';
import { NotifierHolder } from '../../../base/view/notifier_holder';
import { LotteryModel } from '../../model/lottery_model';
import { MemberModel } from '../../model/member_model';
import { ScoreProductModel } from '../../model/score_product_model';
import { SignModel } from '../../model/sign_model';
import { UserModel } from '../../model/user_model';
import { ScoreNotifier } from '../../notifier/score/score_notifier';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { ScoreComponent } from './score_component';

// Vitest hoists this above the imports, so the component gets the fake too. Navigation is then
// only recorded, and the tests compare the recorded calls.
vi.mock('../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));

/**
 * Kept outside mount so that a test can change the notifier after rendering.
 */
let notifier: ScoreNotifier;

/**
 * Renders the component around a real notifier whose event registration and mall refresh are
 * stubbed. Both stubs must be in place before the render, so that nothing is fetched and the
 * product set by hand stays. Login and member record are read from shared state, so a test sets
 * them before calling this.
 */
function mount() {
  notifier = new ScoreNotifier();
  vi.spyOn(notifier, 'registerUserEvent').mockImplementation(() => {});
  vi.spyOn(notifier, 'refreshScoreMall').mockResolvedValue();
  // One product priced at 100 score plus 990 in money, which a later test expects to read as
  // "100积分 + 9.9元".
  notifier.hotProductList = [
    ScoreProductModel.fromJson({
      id: 1,
      exchangeName: '保温杯',
      exchangeTypeId: '1',
      exchangeScore1: 100,
      exchangeMoney: 990,
    }),
  ];
  render(
    <NotifierHolder notifier={notifier} owns={false}>
      <ScoreComponent />
    </NotifierHolder>,
  );
}

const signModel = (signFlag: boolean) =>
  SignModel.fromJson({ id: 1, integralSignContinuityUser: { signCount: 1, signFlag } });

// The member record is static and outlives a test, so it is cleared to keep one case from leaking
// into the next.
beforeEach(() => {
  ScoreNotifier.memberModel = undefined;
});
// The tree is unmounted before the user is cleared, so the logout does not touch a component still
// on screen. Clearing the recorded calls lets each test compare the whole call list.
afterEach(async () => {
  cleanup();
  await UserLocalDataStorage.saveUser(undefined);
  vi.mocked(openPage).mockClear();
});

describe('logged out', () => {
  it('asks to log in in the header and on every tile; no banner, a tap on a tile only opens login', () => {
    mount();
    // Two matches: one in the header and one on the single tile.
    expect(screen.getAllByText('登录查看积分')).toHaveLength(2);
    expect(screen.queryByTestId('score-access')).toBeNull();
    act(() => screen.getByText('保温杯').click());
    // Comparing the full list also shows that the detail page was not opened after the login page.
    expect(vi.mocked(openPage).mock.calls).toEqual([['LoginPage']]);
  });

  it('keeps an old sign button, which reads "签到"', () => {
    mount();
    // A change after mounting needs both the notification and act, so that React has finished
    // rendering before the text is read.
    act(() => {
      notifier.signModel = signModel(false);
      notifier.notifyListeners();
    });
    // The same false flag reads "今日已签" for a logged-in member, as tested further down.
    expect(screen.getByTestId('sign-button').textContent).toBe('签到');
  });
});

describe('logged in', () => {
  // Runs after the outer hook and before mount, so the first render already sees a logged-in user.
  beforeEach(async () => {
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
  });

  it('without a member record: only the no-permission view', () => {
    mount();
    // getByText throws when nothing matches, so this line is a check even without expect.
    screen.getByText('抱歉，当前账户无此权限');
    expect(screen.queryByTestId('score-top')).toBeNull();
  });

  // Zero and undefined both hide the expiry line; only a positive figure is expected to show it.
  it.each([
    [120, true],
    [0, false],
    [undefined, false],
  ])('soonInvalidScore %s: expiry line shown %s', (soonInvalidScore, shown) => {
    ScoreNotifier.memberModel = MemberModel.of({ accessScore: 320, soonInvalidScore });
    mount();
    expect(screen.getByTestId('score-access').textContent).toBe('320');
    const line = screen.queryByText(/积分将于/);
    expect(!!line).toBe(shown);
    if (line) {
      // The year comes from the clock, so the expectation holds in any year. textContent is
      // compared exactly, including the leading space.
      expect(line.textContent).toBe(` 你有120积分将于${new Date().getFullYear()}年12月31日后过期`);
    }
  });

  it('a member without grade picture shows no badge; the price shows on the tiles', () => {
    ScoreNotifier.memberModel = MemberModel.of({ accessScore: 1 });
    mount();
    expect(document.querySelector('[data-testid="score-top"] img[src^="http"]')).toBeNull();
    // The name's parent is the tile, so the price is looked for there and not elsewhere on the
    // screen.
    expect(screen.getByText('保温杯').parentElement!.textContent).toContain('100积分 + 9.9元');
  });

  // For a logged-in member true means signing is still possible, and false that today's is done.
  it.each([
    [true, '签到'],
    [false, '今日已签'],
  ])('signFlag %s: the button reads "%s"', (signFlag, text) => {
    ScoreNotifier.memberModel = MemberModel.of({ accessScore: 1 });
    mount();
    act(() => {
      notifier.signModel = signModel(signFlag);
      notifier.notifyListeners();
    });
    expect(screen.getByTestId('sign-button').textContent).toBe(text);
  });

  // A missing score is announced as 0, just like a real zero.
  it.each([
    [765, '当前可用积分 765，查看积分明细'],
    [0, '当前可用积分 0，查看积分明细'],
    [undefined, '当前可用积分 0，查看积分明细'],
  ])('the score figure %s is named by what it counts and where it leads', (accessScore, name) => {
    ScoreNotifier.memberModel = MemberModel.of({ accessScore });
    mount();
    act(() => screen.getByRole('button', { name }).click());
    expect(vi.mocked(openPage).mock.calls).toEqual([['UserScorePage']]);
  });

  it('names in words the controls that are all picture: the grade, the lottery banner, the two mall entries', () => {
    ScoreNotifier.memberModel = MemberModel.fromJson({
      accessScore: 1,
      memberGrade: { name: '黄金', imageUrl: 'https://img.example/gold.png' },
    });
    mount();
    act(() => {
      notifier.lotteryModel = LotteryModel.fromJson({ id: 1, imageUrl1: 'https://img.example/l.png' });
      notifier.notifyListeners();
    });
    // Each lookup throws if no button, or more than one, has that name.
    for (const name of ['黄金', '积分抽奖', '兑换商品', '兑换优惠券']) screen.getByRole('button', { name });
    // The question mark beside "当前可用积分" says where it leads.
    screen.getByRole('button', { name: '当前可用积分 积分规则' });
    // Sweeps over the remaining buttons too: the label is used if present, else the text, and
    // neither may be blank. An empty label fails as well, because ?? falls back only on null or
    // undefined.
    for (const button of screen.getAllByRole('button'))
      expect(button.getAttribute('aria-label') ?? button.textContent).not.toMatch(/^\s*$/);
  });
});
