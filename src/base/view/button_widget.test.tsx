// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { customButton, innerButton, smallButton } from './button_widget';

afterEach(cleanup);

it.each([
  ['customButton', customButton],
  ['smallButton', smallButton],
  ['innerButton', innerButton],
])(
  '%s: one button whether it can be used or not; only a usable one takes taps and the focus',
  (_name, make) => {
    const onTap = vi.fn();
    const { rerender } = render(make(onTap, '提交订单'));
    const usable = screen.getByRole('button', { name: '提交订单' });
    expect([usable.getAttribute('aria-disabled'), usable.tabIndex]).toEqual([null, 0]);
    rerender(make(undefined, '提交订单'));
    const disabled = screen.getByRole('button', { name: '提交订单' });
    // Without a handler the role moves from the outer tap area to the inner box, so a mistake
    // there would show as two nested buttons or none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // A div without a tabindex attribute reports -1, which is how the disabled button stays out of
    // the focus order.
    expect([disabled.getAttribute('aria-disabled'), disabled.tabIndex]).toEqual(['true', -1]);
    // The click bubbles to the outer area, which has no handler now.
    fireEvent.click(disabled);
    expect(onTap).not.toHaveBeenCalled();
  },
);
