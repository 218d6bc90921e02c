// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCommonPages } from '../../app/route/common_pages';
import { navigatorPush } from '../route/navigator';
import { mountNavigator, settle, unmountNavigator } from '../route/navigator_test_kit';
import { pageStack } from '../route/page_stack';
import { showRuleExplainPage } from '../route/show_rule_explain_page';
import { CloseIcon } from './icons';
import { ScaffoldWidget } from './scaffold_widget';

/**
 * One fixture serves three tests: it passes both a right icon and a right text, holds an input
 * that can take the focus, and has a paragraph that `isControl` does not match.
 */
function FormPage() {
  return (
    <ScaffoldWidget title="填写" rightIcon={<span>图标</span>} rightButtonText="保存">
      <input aria-label="名称" />
      <p>空白处</p>
    </ScaffoldWidget>
  );
}
FormPage.displayName = 'FormPage';

// Each test gets its own navigator. The route counts below rely on this: one route is there before
// any push, so a pushed page makes two.
beforeEach(() => {
  mountNavigator();
});
afterEach(unmountNavigator);

describe('ScaffoldWidget', () => {
  it('shows only the icon when given both an icon and a text', () => {
    act(() => {
      void navigatorPush(<FormPage />);
    });
    expect(screen.getByText('图标')).toBeTruthy();
    // `queryByText` gives null for a missing text where `getByText` would throw, so absence can be
    // asserted.
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('closes the page by its back button and leaves no field focused', async () => {
    // Starts as a settled promise because TypeScript cannot see that the callback below assigns
    // it.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigatorPush(<FormPage />);
    });
    const field = screen.getByLabelText('名称');
    field.focus();
    // More than one page's back button may be in the document; the last one is taken as that of
    // the page just pushed.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    await expect(closed).resolves.toBeUndefined();
    // The default back action removes the route and then hides the keyboard, so the focus must not
    // stay on the field.
    expect(document.activeElement).not.toBe(field);
    expect(pageStack.routes).toHaveLength(1);
  });

  it('closes the keyboard on a tap on empty space of the body', () => {
    act(() => {
      void navigatorPush(<FormPage />);
    });
    const field = screen.getByLabelText('名称');
    field.focus();
    // `fireEvent.click` sends only the click and moves no focus as a real press would, so the
    // field can lose it only through the handler on the body.
    fireEvent.click(screen.getByText('空白处'));
    expect(document.activeElement).not.toBe(field);
  });

  it('names an icon action by its words, and runs it', () => {
    const search = vi.fn();
    act(() => {
      void navigatorPush(
        <ScaffoldWidget
          title="商品列表"
          rightIcon={<span aria-hidden="true" />}
          rightIconLabel="搜索"
          rightButtonTapCallback={search}
        />,
      );
    });
    // The icon is hidden from the accessibility tree, so the button is found by this name only if
    // `rightIconLabel` reaches its `aria-label`.
    act(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    expect(search).toHaveBeenCalledOnce();
  });

  it('lets a page with its own back callback decide', () => {
    const back = vi.fn();
    act(() => {
      void navigatorPush(<ScaffoldWidget title="自定" leftButtonTapCallback={back} />);
    });
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    expect(back).toHaveBeenCalledOnce();
    // The callback replaces the default action, so nothing is removed: the first route and this
    // page remain.
    expect(pageStack.routes).toHaveLength(2);
  });
});

describe('ScaffoldWidget for screen readers', () => {
  // The first row passes no props and so checks the default arrow and its default label; the
  // second replaces both.
  it.each([
    ['the back arrow', {}, '返回'],
    ['a cross', { leftIcon: CloseIcon, leftLabel: '关闭' }, '关闭'],
  ] as const)('names the leading button as %s shows it, with the icon not read again', (_, props, name) => {
    act(() => {
      void navigatorPush(<ScaffoldWidget title="页面" {...props} />);
    });
    const leading = document.querySelector('[data-top] .kv-scaffold-leading') as HTMLElement;
    expect(leading.getAttribute('aria-label')).toBe(name);
    expect(within(leading).queryAllByRole('img')).toHaveLength(0);
  });

  it('draws a heading only for a page with a title', () => {
    act(() => {
      void navigatorPush(<ScaffoldWidget title="" />);
    });
    const top = document.querySelector('[data-top]') as HTMLElement;
    expect(within(top).queryByRole('heading')).toBeNull();
    act(() => {
      void navigatorPush(<ScaffoldWidget title="设置" />);
    });
    // Looked up again after the second push: `top` still refers to the page that was opened
    // without a title.
    const next = document.querySelector('[data-top]') as HTMLElement;
    expect(within(next).getByRole('heading', { name: '设置' })).toBeTruthy();
  });
});

describe('showRuleExplainPage', () => {
  // Runs after the outer `beforeEach`, so the navigator is already mounted.
  beforeEach(registerCommonPages);

  it('opens the rule page with one picture per address under "规则说明"', async () => {
    act(() => {
      void showRuleExplainPage('https://img.example/r1.png,https://img.example/r2.png');
    });
    // The page module is loaded on first use; on a busy machine its first transform takes a while.
    await waitFor(() => expect(pageStack.top?.name).toBe('RuleExplainPage'), { timeout: 15000 });
    expect(screen.getByText('规则说明')).toBeTruthy();
    expect(document.querySelectorAll('.kv-rule-pictures img')).toHaveLength(2);
    // Each picture is read by the page's words, never by its address.
    expect(screen.getAllByRole('img', { name: '规则说明' })).toHaveLength(2);
  }, 20000);

  // `%j` prints the value as JSON, which keeps the empty and the blank string apart in the test
  // names.
  it.each([undefined, '', '  '])('opens nothing for %j', async (rules) => {
    await showRuleExplainPage(rules);
    await settle();
    expect(pageStack.routes).toHaveLength(1);
  });
});
