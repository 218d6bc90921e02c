// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../../base/view/toast';
import {
  copyWidget,
  orderActionWidget,
  orderItemInfoWidget,
  productCountWidget,
  productOrderInfo,
  scoreOrMoneyWidget,
} from './order_component';

// Unmounting keeps elements of one test from being found by the screen queries of the next, and
// restoring the mocks gives Toast its real method back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('copy chip', () => {
  // Read while the tests are being collected, before one of them replaces the property. It has to
  // be put back by hand because restoreAllMocks does not undo defineProperty.
  const original = navigator.clipboard;
  afterEach(() => {
    Object.defineProperty(navigator, 'clipboard', { value: original, configurable: true });
  });

  // Each row gives the state of the Clipboard API, whether the selection copy succeeds, and the
  // toast expected. The second and fourth rows differ only in execWorks, which separates a working
  // fallback from a total failure.
  it.each([
    ['the Clipboard API takes it', 'ok', false, '订单编号已复制'],
    ['no Clipboard API (plain http): the selection copy works', undefined, true, '订单编号已复制'],
    ['the Clipboard API refuses: the selection copy works', 'refuses', true, '订单编号已复制'],
    ['nothing can copy', undefined, false, '复制失败'],
  ] as const)('%s', async (_case, api, execWorks, toast) => {
    // What each way of copying was handed.
    const handed: string[] = [];
    const clipboard =
      api === undefined
        ? undefined
        : {
            // The refusal is thrown before the text is recorded, so in that case an entry in
            // handed can only come from the selection copy.
            writeText: async (t: string) => {
              if (api === 'refuses') throw new DOMException('denied', 'NotAllowedError');
              handed.push(t);
            },
          };
    // The property must stay configurable, otherwise neither the next case nor the afterEach could
    // define it again.
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    // Defined rather than spied on, because jsdom does not implement execCommand and a spy needs
    // an existing method.
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      // Records the textarea's value at the moment of copying. If no textarea were in the
      // document, the entry would read "copy:undefined" and the pattern below would fail.
      value: (command: string) => {
        handed.push(`${command}:${document.querySelector('textarea')?.value}`);
        return execWorks;
      },
    });
    // The stub returns a resolved promise like the real method, so code that awaits the toast
    // carries on, and nothing is drawn.
    const shown = vi.spyOn(Toast, 'showLong').mockResolvedValue();
    render(copyWidget('SO20261227001', '订单编号已复制'));
    fireEvent.click(screen.getByText('复制'));
    // The click handler works asynchronously, so the toast can come after fireEvent has returned;
    // the checks below depend on this wait.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(toast));
    // Looks at the last attempt only. The optional prefix accepts both ways: the bare code from
    // writeText, or "copy:" plus the code from execCommand, even where that one then reports
    // failure.
    expect(handed.at(-1)).toMatch(/^(copy:)?SO20261227001$/);
    // The helper textarea must be gone in each case, including the one where copying failed.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('order cards', () => {
  // A count of 0 or null means sold out whatever the stock, even 5. The warning needs a stock
  // below the count: 2 against 3 warns, 3 against 3 does not, and an unknown stock never does.
  it.each<[number | undefined | null, number | undefined, string]>([
    [0, undefined, '已售罄'],
    [null, 5, '已售罄'],
    [3, 2, '× 3\n库存不足(剩2)'],
    [3, 3, '× 3'],
    [3, undefined, '× 3'],
  ])('the quantity of %s with stock %s reads %j', (count, stock, text) => {
    render(productCountWidget(count, stock));
    expect(screen.getByTestId('product-count').textContent).toBe(text);
  });

  it.each([
    [true, '600积分'],
    [false, '600积分 + 29.9元'],
  ])('score or money, score only %s: %s', (pure, text) => {
    // The money text is passed in both cases, so the first one shows that the flag, not a missing
    // amount, leaves it out.
    render(scoreOrMoneyWidget('29.9', pure, '600'));
    expect(screen.getByTestId('score-or-money').textContent).toBe(text);
  });

  it('the action row shows only the buttons with a text; a main button without a tap is disabled', () => {
    const light = vi.fn();
    render(orderActionWidget(undefined, '去支付', 3, light, '', '￥12.5'));
    expect(screen.getByText('共3件')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    // A disabled button, not a text: read as a button that cannot be used, and out of the Tab order.
    const pay = screen.getByRole('button', { name: '去支付' });
    expect([pay.getAttribute('aria-disabled'), pay.tabIndex]).toEqual(['true', -1]);
  });

  it('a label row: the mark only when given; an info view replaces the info text', () => {
    // An empty string has to count as no mark, or an empty element would take up room in the row.
    const { rerender } = render(orderItemInfoWidget('优惠券', '无优惠券', { mark: '' }));
    expect(screen.queryByTestId('order-item-mark')).toBeNull();
    // Text and view are given together on purpose, to show that the view wins rather than being
    // added beside the text.
    rerender(orderItemInfoWidget('优惠券', '无优惠券', { mark: '已选1张', infoWidget: <b>视图</b> }));
    expect([screen.getByTestId('order-item-mark').textContent, screen.queryByText('无优惠券')]).toEqual([
      '已选1张',
      null,
    ]);
  });

  it('a product line shows its tag without the description when the description is blank', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      productOrderInfo(1, 'a.png', '矿泉水', '550ml', { tagText: '赠品', tagDesc: '' }),
    );
    // expect.anything() matches everything but null and undefined, so the pair says "tag found,
    // description absent" without comparing DOM nodes.
    expect([screen.getByText('赠品'), screen.queryByText('查看规则')]).toEqual([expect.anything(), null]);
    rerender(
      productOrderInfo(1, 'a.png', '矿泉水', '550ml', {
        tagText: '满赠活动',
        tagDesc: '查看规则',
        onTapTagDescCallback: onTap,
      }),
    );
    // The click lands on the description, not on the tag, since that is the part that opens the
    // rules.
    fireEvent.click(screen.getByText('查看规则'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
