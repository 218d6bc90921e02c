// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, unmountNavigator } from '../../../base/route/navigator_test_kit';
import { pageStack } from '../../../base/route/page_stack';
import { MemberModel } from '../../model/member_model';
import { SignModel } from '../../model/sign_model';
import {
  showContinuousSignedInDialog,
  showSingleSignedInDialog,
  showUserLevelUpgradeDialog,
} from './score_dialogs';

// The dialogs are pushed onto the page stack, so a navigator has to be mounted before a test opens
// one, and it is taken down again after each test.
beforeEach(() => {
  mountNavigator();
});
afterEach(unmountNavigator);

/**
 * Counts dialog routes alone, so other routes on the stack do not disturb the expectations.
 */
const dialogs = () => pageStack.routes.filter((r) => r.kind === 'dialog');
/**
 * Seven days with ids 101 to 107 and scores 2, 4, up to 14.
 */
const plan = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ id: 100 + day, day, signScore: day * 2 }));
/**
 * The three scores differ on purpose of the checks: 9 and 11 come from the continuity record and 5
 * is the general score, so "+9积分" shows that the record wins over the fallback.
 */
const sign = (signCount: number, withPlan = true) =>
  SignModel.fromJson({
    id: 1,
    signScore: 5,
    integralSignContinuityUser: { signCount, signFlag: false, todaySignScore: 9, tomorrowSignScore: 11 },
    detailList: withPlan ? plan : [],
  });

describe('single sign-in dialog', () => {
  it.each([
    [true, '今日已签'],
    [false, '签到成功'],
  ])('showTomorrow %s reads "%s" with today\'s score and the streak', (showTomorrow, title) => {
    act(() => showSingleSignedInDialog(sign(3, false), showTomorrow));
    // getByText throws when nothing matches, so these bare calls are assertions in themselves.
    screen.getByText(title);
    screen.getByText('+9积分');
    screen.getByText('已连续签到3天，请再接再厉哦～');
  });

  it('without a streak there is no streak line; the button closes it', () => {
    act(() => showSingleSignedInDialog(sign(0, false), false));
    expect(screen.queryByText(/已连续签到/)).toBeNull();
    // The button is all picture: it is named by the words painted on it.
    act(() => fireEvent.click(screen.getByRole('button', { name: '我知道了' })));
    expect(dialogs()).toHaveLength(0);
  });
});

describe('continuous sign-in dialog', () => {
  // One case for each branch of the subtitle: no streak, a streak of one day, and a longer one.
  it.each([
    [0, '从明日起可参与连续签到奖励'],
    [1, '若签到中断 将从第1天算起'],
    [4, '今日+9积分 已连续签到4天'],
  ])('signCount %i: subtitle "%s"', (count, subtitle) => {
    act(() => showContinuousSignedInDialog(sign(count), false));
    expect(screen.getByText('签到成功 +9积分')).toBeTruthy();
    // The day count sits in a span of its own, which splits the sentence over several nodes.
    // Comparing the textContent of the enclosing span puts it together again.
    expect(screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === subtitle)).toBeTruthy();
  });

  it("for tomorrow: the title names tomorrow's score", () => {
    act(() => showContinuousSignedInDialog(sign(2), true));
    screen.getByText('明日签到 +11积分');
  });

  it('day cells: signed up to the streak, the streak\'s own day reads "今日已签"', () => {
    act(() => showContinuousSignedInDialog(sign(3), false));
    const cells = screen.getAllByTestId('sign-day');
    expect(cells).toHaveLength(7);
    // The path through a cell is: background picture, then its sibling column, then that column's
    // first child, the day label. Rearranging the cell's markup breaks this lookup.
    expect(cells.map((c) => c.firstElementChild!.nextElementSibling!.firstElementChild!.textContent)).toEqual(
      ['1天', '2天', '今日已签', '4天', '5天', '6天', '7天'],
    );
    // Unsigned cells carry no data-signed attribute, so the comparison turns their undefined into
    // false.
    expect(cells.map((c) => c.dataset.signed === 'true')).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(cells[6]!.textContent).toContain('+14');
  });

  it('a tap beside the box closes it', () => {
    act(() => showContinuousSignedInDialog(sign(1), false));
    act(() => fireEvent.click(document.querySelector('.kv-route-dialog > .kv-barrier')!));
    expect(dialogs()).toHaveLength(0);
  });
});

describe('level-upgrade dialog', () => {
  it('shows the grade, the tips and the button; each action runs after the dialog has closed', () => {
    // The 1000 given here is expected to read as 10元 in the tip below.
    const member = MemberModel.fromJson({
      commodityMoney: 1000,
      couponMoney: 0,
      memberGrade: { name: '黄金' },
    });
    const order: string[] = [];
    // Each callback records how many dialogs are open at the moment it runs, so "button:0" proves
    // that closing came first.
    const onButton = vi.fn(() => order.push(`button:${dialogs().length}`));
    const onRule = vi.fn(() => order.push(`rule:${dialogs().length}`));
    act(() => showUserLevelUpgradeDialog(member, { onButton, onRule }));
    screen.getByText('恭喜您升级为黄金会员');
    screen.getByText('免费获得价值10元的商品');
    act(() => fireEvent.click(screen.getByText('去积分商城领取')));
    // The button tap has closed the first dialog, so a second one is opened to try the rule link.
    act(() => showUserLevelUpgradeDialog(member, { onButton, onRule }));
    act(() => fireEvent.click(screen.getAllByText('查看积分等级权益>')[0]!));
    expect(order).toEqual(['button:0', 'rule:0']);
  });
});
