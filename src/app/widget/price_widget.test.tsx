// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FontSize } from '../../base/const/screen_size';
import { priceText, priceYuanText } from '../model/price_text';
import { itemWidget, priceWidget } from './price_widget';

// Checks the strings made from fen amounts, then renders the price and row widgets into jsdom to
// check their text, parts and font sizes. The string cases come first because priceWidget splits
// that same text: 1999 read as 19.99 is what later gives the spans ￥, 19 and .99. The cleanup
// after each test unmounts what was rendered, so that document-wide queries such as getByRole see
// just the current row.
afterEach(cleanup);

describe('price text', () => {
  // A zero in the second decimal is dropped but one decimal stays: 1250 gives 12.5 and 1200 gives
  // 12.0, while 1205 keeps 12.05.
  it.each([
    [1200, '12.0'],
    [1250, '12.5'],
    [1234, '12.34'],
    [1205, '12.05'],
    [1999, '19.99'],
    [2000, '20.0'],
    [5, '0.05'],
    [50, '0.5'],
    [0, '0.0'],
    [-1250, '-12.5'],
    [123456789, '1234567.89'],
  ])('%i fen reads %s', (fen, yuan) => {
    expect(priceYuanText(fen)).toBe(yuan);
    expect(priceText(fen)).toBe(`￥${yuan}`);
  });
});

/**
 * Reads the direct child spans in document order, so the result is sign, integer, decimals; an
 * empty decimal part still counts as ''.
 */
function spans(el: HTMLElement) {
  return Array.from(el.querySelectorAll('.kv-price > span')).map((s) => s.textContent);
}

describe('priceWidget', () => {
  // A yuan string is split as it stands, so '￥12.50' keeps .50 where 1250 fen gives .5. Pieces
  // after a second point are dropped, and priceFen wins when both are given.
  it.each([
    [{ priceFen: 1999 }, ['￥', '19', '.99']],
    [{ priceFen: 2050 }, ['￥', '20', '.5']],
    [{ priceFen: 0 }, ['￥', '0', '.0']],
    [{ priceYuan: '￥12.50' }, ['￥', '12', '.50']],
    [{ priceYuan: '12' }, ['￥', '12', '']],
    [{ priceYuan: '1.2.3' }, ['￥', '1', '.2']],
    [{ priceFen: 1250, priceYuan: '￥99.0' }, ['￥', '12', '.5']],
  ])('%o shows %o', (options, expected) => {
    const { container } = render(priceWidget(options));
    expect(spans(container)).toEqual(expected);
  });

  it.each([{}, { priceYuan: '' }, { priceYuan: '   ' }, { priceFen: null, priceYuan: null }])(
    '%o gives an empty box',
    (options) => {
      const { container } = render(priceWidget(options));
      expect(container.querySelector('.kv-price')).toBeNull();
    },
  );

  it.each([
    [FontSize.px16ToDp, 4],
    [FontSize.px16ToDp + 1, 6],
    [12, 4],
  ])('with font size %d the sign is %d design px smaller', (size, less) => {
    // The larger step starts strictly above px16ToDp: that size itself still takes 4 off the sign,
    // one more takes 6. The decimals lose 4 in each case.
    const { container } = render(priceWidget({ priceFen: 100, fontSize: size }));
    const [sign, integer, decimal] = Array.from(container.querySelectorAll<HTMLElement>('.kv-price > span'));
    expect(Number.parseFloat(integer.style.fontSize)).toBe(size);
    expect(Number.parseFloat(sign.style.fontSize)).toBe(size - FontSize.fontPxToDp(less));
    expect(Number.parseFloat(decimal.style.fontSize)).toBe(size - FontSize.fontPxToDp(4));
  });
});

describe('itemWidget', () => {
  it('with a blank content shows the title alone and stays tappable', () => {
    const onTap = vi.fn();
    const { container } = render(itemWidget('关于我们', { content: '  ', onTap, showArrow: true }));
    expect(container.textContent).toBe('关于我们');
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without a tap handler is no button', () => {
    render(itemWidget('版本', { content: '1.0.0' }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });
});
