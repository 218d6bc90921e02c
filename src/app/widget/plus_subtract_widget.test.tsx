// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../base/view/toast';
import { type PlusSubtractHandle, PlusSubtractState, PlusSubtractWidget } from './plus_subtract_widget';

/**
 * Messages of the current test in the order they were shown.
 */
let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // Stands in for both toast methods, so the tests check wording and order but not which of the
  // two was used. It is async so that callers still get a promise.
  const keep = async (m: string) => {
    toasts.push(m);
  };
  vi.spyOn(Toast, 'showLong').mockImplementation(keep);
  vi.spyOn(Toast, 'showLongCenter').mockImplementation(keep);
});
// Unmounting can itself report a pending change, so it runs before the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Drives the state object directly, without rendering. `reported` collects what the change
 * callback receives, in order.
 */
function stepper(settings: {
  value: number;
  minCount?: number;
  maxCount?: number;
  isDoubleAddMinus?: boolean;
}) {
  const reported: number[] = [];
  const state = new PlusSubtractState(settings, (n) => reported.push(n));
  const text = () => state._textEditingController.text;
  // Puts the text in the controller before calling the handler, as the handler may then rewrite
  // the controller; the tests read that result through `text()`.
  const type = (t: string) => {
    state._textEditingController.text = t;
    state.onTextChanged(t);
  };
  return { state, reported, text, type };
}

describe('stepper limits', () => {
  it('starts at the maximum when the value is above it, and "+" then refuses', () => {
    const { state, text } = stepper({ value: 10, maxCount: 3, minCount: 1 });
    expect([state._count, text()]).toEqual([3, '3']);
    state.plus();
    expect(state._count).toBe(3);
    expect(toasts).toEqual(['最多只能购买3件']);
  });

  // From 12, "-" goes to 10, the next multiple below, and not to 12 - 5 = 7. Typing is off in this
  // mode, which is what `_inputEnable` shows.
  it.each([
    ['+', 5, 10],
    ['-', 12, 10],
    ['-', 10, 5],
  ])('by multiples of 5, "%s" from %i gives %i', (op, from, to) => {
    const { state } = stepper({ value: from, minCount: 5, isDoubleAddMinus: true });
    op === '+' ? state.plus() : state.minus();
    expect(state._count).toBe(to);
    expect(state._inputEnable).toBe(false);
  });

  // "+" goes from 5 to 10, and the second step would be 15 but stops at 12, although 12 is no
  // multiple of 5.
  it('by multiples, "-" at the minimum refuses and "+" is capped at the maximum', () => {
    const { state } = stepper({ value: 5, minCount: 5, maxCount: 12, isDoubleAddMinus: true });
    state.minus();
    expect(toasts).toEqual(['起订量最少5件']);
    state.plus();
    state.plus();
    expect(state._count).toBe(12);
  });

  // Both rows start at 4 and are pulled down to 0. The message depends on the minimum: a maximum
  // of 0 lies below a minimum of 1, so stock is blamed, while with a minimum of 0 the ordinary
  // limit is quoted.
  it.each([
    [1, '库存不足，小于起订量'],
    [0, '最多只能购买0件'],
  ])('a maximum of 0 with minimum %i locks the field and "+" says %s', (minCount, message) => {
    const { state } = stepper({ value: 4, maxCount: 0, minCount });
    expect([state._count, state._inputEnable]).toEqual([0, false]);
    state.plus();
    expect(toasts).toEqual([message]);
  });

  // While typing, count and text may differ: the count is already 5 but the field keeps "2", so a
  // number such as 25 can still be finished. The check on leaving brings the text in line, and a
  // single report follows.
  it('typing below the minimum counts the minimum; leaving restores it with a toast', () => {
    const { state, text, type, reported } = stepper({ value: 5, minCount: 5 });
    type('2');
    expect([state._count, text()]).toEqual([5, '2']);
    state._checkInputMinValue();
    expect(text()).toBe('5');
    expect(toasts).toEqual(['起订量最少5件']);
    vi.advanceTimersByTime(500);
    expect(reported).toEqual([5]);
  });

  // "0012" counts as 12 but reads "012", since one change strips one zero. The maximum, unlike the
  // minimum, is enforced in the text at once.
  it('drops one leading zero per change and caps what is typed at the maximum', () => {
    const { state, text, type } = stepper({ value: 1, maxCount: 50 });
    type('0012');
    expect([state._count, text()]).toEqual([12, '012']);
    type('9999');
    expect([state._count, text()]).toEqual([50, '50']);
    expect(toasts).toEqual(['最多只能购买50件']);
  });

  // The 1000 ms wait is twice the report delay, so an empty field has had every chance to report.
  it('a cleared field reports nothing; leaving it restores the minimum and reports it', () => {
    const { state, text, type, reported } = stepper({ value: 3, minCount: 2 });
    type('');
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual([]);
    state._checkInputMinValue();
    expect(text()).toBe('2');
    vi.advanceTimersByTime(500);
    expect(reported).toEqual([2]);
  });

  // The maximum of 3 already rules out the minimum of 5, so 2 is kept on leaving instead of being
  // raised; the toast still tells the user about the minimum.
  it('a stepper started below the minimum accepts a smaller typed count', () => {
    const { state, text, type } = stepper({ value: 3, maxCount: 3, minCount: 5 });
    type('2');
    expect(state._count).toBe(2);
    state._checkInputMinValue();
    expect(text()).toBe('2');
    expect(toasts).toEqual(['起订量最少5件']);
  });
});

describe('the 500 ms report', () => {
  // The taps fall at 0, 200 and 400 ms and each restarts the 500 ms wait. Nothing is reported at
  // 899 ms, and the one report comes at 900 ms with 1 + 3 = 4.
  it('three quick taps report once, with the final count', () => {
    const { state, reported } = stepper({ value: 1 });
    state.plus();
    vi.advanceTimersByTime(200);
    state.plus();
    vi.advanceTimersByTime(200);
    state.plus();
    vi.advanceTimersByTime(499);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual([4]);
    vi.advanceTimersByTime(2000);
    expect(reported).toEqual([4]);
  });

  // With nothing pending it returns the count without reporting. After a "+" it reports 2 at once
  // and drops the waiting timer, so the next 1000 ms add no second report.
  it('takeValue reports a pending change at once, and only once', () => {
    const { state, reported } = stepper({ value: 1 });
    expect(state.takeValue()).toBe(1);
    expect(reported).toEqual([]);
    state.plus();
    expect(state.takeValue()).toBe(2);
    expect(reported).toEqual([2]);
    vi.advanceTimersByTime(1000);
    expect(state.takeValue()).toBe(2);
    expect(reported).toEqual([2]);
  });
});

describe('PlusSubtractWidget', () => {
  // The clock is not advanced here, so the single report of 4 must come from `takeValue` through
  // the ref. The refused third "+" leaves the count at 4 and adds no report.
  it('its buttons step the field, and the host can take the count before acting', () => {
    const onChanged = vi.fn();
    const ref = createRef<PlusSubtractHandle>();
    render(<PlusSubtractWidget ref={ref} value={2} minCount={2} maxCount={4} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('数量') as HTMLInputElement;
    fireEvent.click(screen.getByText('+'));
    fireEvent.click(screen.getByText('+'));
    expect(field.value).toBe('4');
    fireEvent.click(screen.getByText('+'));
    expect(toasts).toEqual(['最多只能购买4件']);
    let taken = 0;
    act(() => {
      taken = ref.current?.takeValue() ?? 0;
    });
    expect(taken).toBe(4);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(4);
    fireEvent.click(screen.getByText('-'));
    expect(field.value).toBe('3');
  });

  // The change event leaves "2" in the field; the blur is what triggers the correction to 5, and
  // the report then follows after its usual delay.
  it('typing then leaving the field runs the minimum check', () => {
    const onChanged = vi.fn();
    render(<PlusSubtractWidget value={5} minCount={5} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('数量') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '2' } });
    expect(field.value).toBe('2');
    fireEvent.blur(field);
    expect(field.value).toBe('5');
    expect(toasts).toEqual(['起订量最少5件']);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(5);
  });

  // No time passes between the tap and the unmount, so the report of 2 comes from the unmount and
  // not from the timer.
  it('reports a pending change when it leaves the screen', () => {
    const onChanged = vi.fn();
    const { unmount } = render(<PlusSubtractWidget value={1} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('+'));
    unmount();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
  });
});
