// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute, pageStack } from '../../base/route/page_stack';
import { PhoneUtil } from '../../base/util/phone_util';
import { SalesmanModel } from '../model/salesman_model';
import { TermsPresenter } from '../presenter/terms_presenter';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
import { AnimatedFadeTexts, AnimationFadeText, fadeTextFrame } from './animation_fade_text';
import { customerServicePhone, showCustomerServicePopup } from './customer_service_popup';
import { termsWidget } from './terms_widget';

// The tests look things up across the whole document, so a view left mounted would give a later
// getByRole or getByText two matches.
afterEach(cleanup);

describe('termsWidget', () => {
  it('a link opens its document without touching the check box', () => {
    // The spies sit on the shared instance, so they catch the taps only as long as the widget goes
    // through getInstance() as well. Mocking them also keeps the real documents from being opened.
    const presenter = TermsPresenter.getInstance();
    const privacy = vi.spyOn(presenter, 'showPrivacyPolicies').mockResolvedValue();
    const rules = vi.spyOn(presenter, 'showTransactionRules').mockResolvedValue();
    const onTap = vi.fn();
    const { container } = render(termsWidget(false, onTap));
    fireEvent.click(screen.getByText('《隐私政策》'));
    fireEvent.click(screen.getByText('《Korvalen平台交易规则》'));
    expect(privacy).toHaveBeenCalledOnce();
    expect(rules).toHaveBeenCalledOnce();
    // The links lie on the same line of text as the tick, so a click that reached the check box's
    // handler would flip the consent while the user only wanted to read.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    expect(onTap).toHaveBeenCalledOnce();
    // The second link begins the second line.
    const lines = [...container.querySelectorAll('.kv-terms > span > span')].map((l) => l.textContent);
    expect(lines).toEqual([
      '我已阅读并同意《Korvalen平台交易规则》',
      '《Korvalen用户注册协议》及《隐私政策》',
    ]);
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('the picture box is a check box, ticked %s, that a keyboard reaches and flips', (checked, state) => {
    // The mock doesn't change `checked`, so the widget only reports a flip and its owner has to
    // render it again with the new value.
    const onTap = vi.fn();
    render(termsWidget(checked, onTap));
    const box = screen.getByRole('checkbox', { name: '我已阅读并同意' });
    expect(box.getAttribute('aria-checked')).toBe(state);
    expect(box.tabIndex).toBe(0);
    // fireEvent.keyDown sends just the key event, and jsdom makes no click out of it, so the two
    // calls must come from the widget's own key handling. Tab has to pass without a call, or
    // moving the focus would change the consent.
    fireEvent.keyDown(box, { key: ' ' });
    fireEvent.keyDown(box, { key: 'Enter' });
    fireEvent.keyDown(box, { key: 'Tab' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('showCustomerServicePopup', () => {
  beforeEach(() => {
    // Each test starts from a stack holding one page, so a top of kind "page" later on proves that
    // the sheet has gone.
    pageStack.start(new PageRoute(<div />, { kind: 'page', name: 'MainPage' }), []);
  });

  // Without an argument the record exists but has no salesman, which is a different case from
  // having no record at all.
  function shopWith(salesman?: { phone: string }) {
    const model = salesman
      ? { salesman: SalesmanModel.of({ id: 1, name: '王经理', phone: salesman.phone }) }
      : {};
    // userInfoModel is read through a getter, so the getter itself is replaced. The cast lets a
    // record with just the salesman stand in for the full model.
    vi.spyOn(UserInfoDataStorage, 'userInfoModel', 'get').mockReturnValue(
      model as unknown as typeof UserInfoDataStorage.userInfoModel,
    );
  }

  // Nothing here draws the page stack, so the top route's element is rendered by hand. The cleanup
  // comes first because a test may call this twice, and two sheets in the document would make the
  // lookup of "取消" ambiguous.
  function rows() {
    cleanup();
    const route = pageStack.top as PageRoute;
    render(route.element);
    return Array.from(document.querySelectorAll('.kv-service-row')).map((r) => r.textContent);
  }

  it.each([
    ['no shop record', undefined, false],
    ['no salesman', {}, false],
    ['a blank phone', { phone: ' ' }, false],
    ['a salesman', { phone: '13800000000' }, true],
  ])('with %s the manager row is shown: %s', (_, salesman, shown) => {
    // undefined means no record and is mocked directly. The empty object has no `phone` key and so
    // goes to shopWith(undefined), which gives a record without a salesman.
    if (salesman === undefined)
      vi.spyOn(UserInfoDataStorage, 'userInfoModel', 'get').mockReturnValue(undefined);
    else shopWith('phone' in salesman ? (salesman as { phone: string }) : undefined);
    showCustomerServicePopup();
    // The official number and "取消" appear in every case. A phone of one space counts as none, so
    // the manager row is left out instead of offering a number that can't be dialled.
    const expected = [`官方客服 ${customerServicePhone}`, ...(shown ? ['客服经理 13800000000'] : []), '取消'];
    expect(rows()).toEqual(expected);
  });

  it('a row closes the sheet and dials; "取消" only closes', () => {
    const dial = vi.spyOn(PhoneUtil, 'callPhone').mockResolvedValue();
    shopWith({ phone: '13800000000' });
    showCustomerServicePopup();
    rows();
    fireEvent.click(screen.getByText('客服经理 13800000000'));
    expect(dial).toHaveBeenCalledWith('13800000000');
    expect(pageStack.top?.kind).toBe('page');
    showCustomerServicePopup();
    rows();
    fireEvent.click(screen.getByText('取消'));
    expect(pageStack.top?.kind).toBe('page');
    // The count still includes the call from the first sheet, so one call in total means that "取消"
    // added none.
    expect(dial).toHaveBeenCalledOnce();
  });
});

describe('AnimationFadeText', () => {
  // alignY runs from -1 through 0 in the middle to 1. The rows with undefined are points halfway
  // through a move, where the opacity depends on the curve and is checked as a bound in the next
  // test.
  it.each([
    [0, -1, 0],
    [0.2, -0.5, undefined],
    [0.55, 0, 1],
    [0.85, 0.5, undefined],
    [1, 1, 0],
  ])('at t = %d the text is aligned at %d with opacity %s', (t, alignY, opacity) => {
    const frame = fadeTextFrame(t);
    expect(frame.alignY).toBeCloseTo(alignY, 6);
    if (opacity !== undefined) expect(frame.opacity).toBeCloseTo(opacity, 6);
  });

  it('fades in with an ease-out curve and out with an ease-in curve', () => {
    // At 0.2 and 0.85 the text is halfway through its move in and out. A linear fade over the same
    // stretch would give 0.5, whereas ease-out is already past half on the way in and ease-in
    // still above half on the way out.
    expect(fadeTextFrame(0.2).opacity).toBeGreaterThan(0.5);
    expect(fadeTextFrame(0.85).opacity).toBeGreaterThan(0.5);
  });

  it('runs the entries one after another, 3 s each, and over again', () => {
    // The fake clock must be in place before the render, or the component would start its run on
    // real timers that advanceTimersByTime can't move.
    vi.useFakeTimers();
    const texts = [
      new AnimationFadeText('张**抽中了一等奖', 28),
      new AnimationFadeText('李**抽中了二等奖', 28),
    ];
    const { rerender } = render(<AnimatedFadeTexts texts={texts} />);
    const shown = () => document.querySelector('.kv-fade-text')?.textContent;
    expect(shown()).toBe('张**抽中了一等奖');
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    // A host that builds its entries anew on each render does not restart the run.
    rerender(<AnimatedFadeTexts texts={texts.map((t) => new AnimationFadeText(t.text, t.height))} />);
    // 1500 + 1500 ms completes the first entry's 3 s. Had the new array restarted the run, only
    // 1500 ms would have counted and the first text would still be showing.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(shown()).toBe('李**抽中了二等奖');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // 6 s in all: two entries of 3 s have passed, so the run is back at the first.
    expect(shown()).toBe('张**抽中了一等奖');
    vi.useRealTimers();
  });
});
