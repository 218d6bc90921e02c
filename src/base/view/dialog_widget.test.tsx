// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, unmountNavigator } from '../route/navigator_test_kit';
import { pageStack } from '../route/page_stack';
import { type DialogContext, showAppDialog, showTipsDialog } from './dialog_widget';
import { showPopupSheet } from './popup_sheet';

// `pageStack` is one object shared by the whole module, so each test mounts its own navigator and
// unmounts it afterwards.
beforeEach(() => {
  mountNavigator();
});
afterEach(unmountNavigator);

/**
 * Filters the stack anew on each call, so a count taken after a close is current; entries of other
 * kinds, such as sheets, are left out.
 */
const dialogs = () => pageStack.routes.filter((r) => r.kind === 'dialog');

describe('showAppDialog', () => {
  it('puts "取消" left of "确定"; the positive button closes, then calls back', () => {
    // The count is taken inside the callback, at the moment it runs: it is zero only if the entry
    // has already left the stack. A check after the click could not tell which came first.
    const positive = vi.fn(() => expect(dialogs()).toHaveLength(0));
    act(() => {
      void showAppDialog(<p>确认删除？</p>, '确定', {
        label: '确认删除？',
        negative: '取消',
        positiveCallback: positive,
      });
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
    // With two buttons side by side, the left one carries the bottom left corner and the right one
    // the bottom right.
    expect(buttons[0]!.style.borderBottomLeftRadius).toBe('9px');
    expect(buttons[1]!.style.borderBottomRightRadius).toBe('9px');
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(positive).toHaveBeenCalledOnce();
  });

  it('keeps the dialog open for positiveValueCallback, which may close it', () => {
    let dialog: DialogContext | undefined;
    act(() => {
      void showAppDialog(<p>内容</p>, '提交', {
        label: '内容',
        // Keeps the handle the callback receives, so the test can first see the dialog still open
        // and then close it itself.
        positiveValueCallback: (d) => {
          dialog = d;
        },
      });
    });
    act(() => fireEvent.click(screen.getByText('提交')));
    expect(dialogs()).toHaveLength(1);
    act(() => dialog!.close());
    expect(dialogs()).toHaveLength(0);
  });

  it('never closes on a tap beside the box', () => {
    act(() => {
      void showAppDialog(<p>内容</p>, '好的', { label: '内容' });
    });
    // A missing barrier would make `fireEvent` throw, so the test cannot pass merely because
    // nothing was tapped.
    act(() => fireEvent.click(document.querySelector('.kv-route-dialog .kv-barrier')!));
    expect(dialogs()).toHaveLength(1);
  });

  it('insets a single button in its coloured strip', () => {
    act(() => {
      void showAppDialog(<p>内容</p>, '知道了', {
        label: '内容',
        buttonPadding: { left: 15, right: 15, bottom: 18 },
        buttonGroupBackgroundColor: '#EEEEEE',
      });
    });
    // The strip is found as the button's direct parent; an extra wrapper around the button would
    // make these checks read the wrong element.
    const strip = screen.getByText('知道了').parentElement!;
    // Top was not given and comes out as 0; the equal left and right values fold into one, giving
    // top 0, sides 15, bottom 18.
    expect(strip.style.padding).toBe('0px 15px 18px');
    // The style object reports a hex colour in rgb form: EE is 238.
    expect(strip.style.background).toBe('rgb(238, 238, 238)');
  });
});

describe('showTipsDialog', () => {
  it('shows the failure icon, the content and one rounded "好的" button', () => {
    act(() => {
      void showTipsDialog('支付失败');
    });
    expect(document.querySelector('[data-asset="base_failed.png"]')).not.toBeNull();
    const ok = screen.getByText('好的');
    expect(ok.style.borderRadius).toBe('9px');
    expect(screen.getByText('支付失败')).toBeTruthy();
  });

  it('separates the title from the content by one empty line', () => {
    act(() => {
      void showTipsDialog('请稍后再试', { title: '网络错误', negative: '退出', positive: '重试' });
    });
    const text = screen.getByText('网络错误').parentElement!.textContent;
    // The first line break ends the title and the second makes the empty line. Both must be real
    // characters, since `textContent` does not see spacing made by styles.
    expect(text).toBe('网络错误\n\n请稍后再试');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['退出', '重试']);
  });
});

describe('the frame names each dialog and sheet it opens, by its title where it has one', () => {
  // Each case holds a function rather than an opened dialog: the table is built while tests are
  // collected, before `beforeEach` has mounted a navigator to open it in.
  it.each([
    [
      'a dialog, by its caller',
      () => showAppDialog(<p>确定删除收货地址?</p>, '取消', { label: '确定删除收货地址?' }),
      '确定删除收货地址?',
    ],
    [
      'a notice with a title, by the title',
      () => showTipsDialog('请再试一下~', { title: '支付失败了' }),
      '支付失败了',
    ],
    ['a notice without one, by its words', () => showTipsDialog('抽奖活动已结束'), '抽奖活动已结束'],
    ['a sheet with a title, by the title', () => showPopupSheet(['男', '女'], '请选择性别'), '请选择性别'],
    [
      'a sheet without one, by its label',
      () => showPopupSheet(['拍照', '相册'], undefined, { label: '获取照片' }),
      '获取照片',
    ],
    ['a sheet with neither', () => showPopupSheet(['是', '否']), '请选择'],
  ])('%s', (_case, open, name) => {
    act(() => {
      void open();
    });
    // One dialog: the entry itself, with no unnamed one drawn inside it.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // A string `name` has to match the whole accessible name, so the title case also fails if the
    // content is joined to the title.
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });
});
