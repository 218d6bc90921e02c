// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { termsWidget } from '../../widget/terms_widget';
import { LoginFrame } from './login_widgets';

// Takes the rendered tree out of the document after each test; a tree left behind would give the
// next getBy query two matches, and it would throw.
afterEach(cleanup);

function mount() {
  render(
    <LoginFrame label="登录">
      <input placeholder="手机号" />
      <button type="button">获取验证码</button>
      {termsWidget(false, () => {})}
      <p>说明</p>
    </LoginFrame>,
  );
}

/** A tap as a browser delivers it: the control under the finger takes the focus, then the click. */
function tap(el: HTMLElement) {
  // Focus comes first and by hand, because fireEvent.click sends only the click event and moves no
  // focus itself.
  act(() => el.focus());
  fireEvent.click(el);
}

describe('LoginFrame', () => {
  // The controls are given as functions because this table is built before mount() has rendered
  // anything to find.
  it.each([
    ['the phone field', () => screen.getByPlaceholderText('手机号')],
    ['a button', () => screen.getByRole('button', { name: '获取验证码' })],
    ['the agreement tick', () => screen.getByRole('checkbox', { name: '我已阅读并同意' })],
  ])('a tap on %s leaves the focus on it', (_name, control) => {
    mount();
    const el = control();
    tap(el);
    expect(document.activeElement).toBe(el);
  });

  it('a tap beside the controls takes the focus from the field, closing the keyboard', () => {
    mount();
    act(() => screen.getByPlaceholderText('手机号').focus());
    fireEvent.click(screen.getByText('说明'));
    // With nothing focused, document.activeElement is the body, so this shows that the field was
    // blurred.
    expect(document.activeElement).toBe(document.body);
  });
});
