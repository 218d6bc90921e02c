// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, unmountNavigator } from '../route/navigator_test_kit';
import { pageStack } from '../route/page_stack';
import { type DialogContext, showAppDialog, showTipsDialog } from './dialog_widget';

beforeEach(() => {
  mountNavigator();
});
afterEach(unmountNavigator);

const dialogs = () => pageStack.routes.filter((r) => r.kind === 'dialog');

describe('showAppDialog', () => {
  it('puts "取消" left of "确定"; the positive button closes, then calls back', () => {
    const positive = vi.fn(() => expect(dialogs()).toHaveLength(0));
    act(() => {
      void showAppDialog(<p>确认删除？</p>, '确定', { negative: '取消', positiveCallback: positive });
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(buttons[0]!.style.borderBottomLeftRadius).toBe('9px');
    expect(buttons[1]!.style.borderBottomRightRadius).toBe('9px');
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(positive).toHaveBeenCalledOnce();
  });

  it('keeps the dialog open for positiveValueCallback, which may close it', () => {
    let dialog: DialogContext | undefined;
    act(() => {
      void showAppDialog(<p>内容</p>, '提交', {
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
      void showAppDialog(<p>内容</p>, '好的');
    });
    act(() => fireEvent.click(document.querySelector('.kv-route-dialog .kv-barrier')!));
    expect(dialogs()).toHaveLength(1);
  });

  it('insets a single button in its coloured strip', () => {
    act(() => {
      void showAppDialog(<p>内容</p>, '知道了', {
        buttonPadding: { left: 15, right: 15, bottom: 18 },
        buttonGroupBackgroundColor: '#EEEEEE',
      });
    });
    const strip = screen.getByText('知道了').parentElement!;
    expect(strip.style.padding).toBe('0px 15px 18px');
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
    expect(text).toBe('网络错误\n\n请稍后再试');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['退出', '重试']);
  });
});
