// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColor } from '../../../../base/const/app_color';
import { CouponModel } from '../../../model/coupon_model';
import { CouponComponent, couponCardColor, couponDateLine, couponWords } from './coupon_component';

// Checks the coupon card through its rendered text, roles and attributes, and its helper functions
// directly. Records come from one factory, so a case states just the fields it is about. Several
// cases read or set the expanded flag on the record itself, because the card keeps it there. Each
// rendered tree is removed after its test; otherwise the document-wide screen queries would also
// find cards of earlier cases.
afterEach(cleanup);

/**
 * The fields given override the defaults, which make a money-off coupon with no threshold and no
 * remark. Amounts are in hundredths of a yuan: 1050 is shown as 10.5.
 */
function coupon(fields: Partial<CouponModel> = {}): CouponModel {
  return CouponModel.of({ id: 1, name: '五金工具满减券', typeId: '0', couponMoney: 1050, ...fields });
}

describe('CouponComponent', () => {
  // An empty tag means the type has no name, so no tag is looked up; a null rule means the card
  // must show no condition at all. Type 7 stands for any type without a case of its own: it shares
  // the freight colour but still shows its use rule.
  it.each([
    ['0', 5000, '满减券', '满50元可用', AppColor.coupon1],
    ['1', 5000, '运费券', null, AppColor.coupon2],
    ['7', 0, '', '无门槛使用', AppColor.coupon2],
  ])('typeId %s: tag, use rule and colour', (typeId, orderMoney, tag, rule, colour) => {
    const c = coupon({ typeId, orderMoney });
    const { container } = render(<CouponComponent couponInfo={c} />);
    expect(container.textContent).toContain('￥10.5');
    if (tag) expect(screen.getByText(tag)).toBeTruthy();
    if (rule) expect(container.textContent).toContain(rule);
    else expect(container.textContent).not.toMatch(/可用|无门槛/);
    expect(couponCardColor(c, true)).toBe(colour);
    // Being disabled wins over the type, so the same grey is expected in every row.
    expect(couponCardColor(c, false)).toBe(AppColor.couponDisable);
  });

  it('the date line: given range, else the receive window only with the button', () => {
    const c = coupon({ receiveStartTime: '2026-12-01', receiveEndTime: '2026-12-31' });
    // An empty string is a given range, so it is kept and does not fall back to the receive
    // window; null does fall back.
    expect(couponDateLine(c, '', true)).toBe('');
    expect(couponDateLine(c, null, true)).toBe('2026-12-01 至 2026-12-31');
    expect(couponDateLine(c, null, false)).toBe('');
    // A blank start time counts as missing even though the button shows.
    expect(couponDateLine(coupon({ receiveStartTime: ' ' }), null, true)).toBe('');
  });

  // The card is disabled on purpose: enabled changes the colour and must not block the toggle or
  // the button.
  it('the details toggle flips the flag on the record; a disabled card keeps its button working', () => {
    const c = coupon({ remark: '仅限五金类商品使用' });
    const onTap = vi.fn();
    const { container } = render(<CouponComponent couponInfo={c} enabled={false} showBtn onTapBtn={onTap} />);
    expect(c.expanded).toBe(false);
    expect(container.textContent).not.toContain('使用说明：');
    fireEvent.click(screen.getByText(/详细信息/));
    // Read from the test's own record, which proves that the toggle writes to the object passed in
    // and not to a copy.
    expect(c.expanded).toBe(true);
    expect(container.textContent).toContain('使用说明：仅限五金类商品使用');
    fireEvent.click(screen.getByText('点击领取'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // With no onSelect the mark is a plain element, so its state is read from data-selected and not
  // from a pressed button.
  it('a record arriving expanded with a blank remark shows the panel with no toggle', () => {
    const c = coupon({ remark: ' ', expanded: true });
    const { container } = render(<CouponComponent couponInfo={c} showSelectWidget selected showGotStatus />);
    expect(container.textContent).toContain('使用说明：');
    expect(screen.queryByText(/详细信息/)).toBeNull();
    expect(container.querySelector('[data-selected="Y"]')).toBeTruthy();
    expect(container.querySelector('[data-asset="got_coupon.png"]')).toBeTruthy();
  });

  it('a card rebuilt with another coupon at the same place shows the new one', () => {
    const { container, rerender } = render(
      <CouponComponent
        couponInfo={coupon({ name: '甲', remark: '说明甲', expanded: true })}
        isShowToUse
        showBtn
      />,
    );
    // The same component at the same place keeps its React instance, so any text held in state
    // would survive this call. The new record has no expanded flag, so the open panel must go too.
    rerender(<CouponComponent couponInfo={coupon({ name: '乙', typeId: '1' })} isShowToUse showBtn />);
    expect(container.textContent).toContain('乙');
    expect(container.textContent).not.toContain('甲');
    expect(container.textContent).toContain('运费券');
    expect(container.textContent).not.toContain('使用说明');
    expect(screen.getByText('去使用')).toBeTruthy();
  });

  // The last row has an empty type name, which leaves the bare amount "10.5元" as the first part.
  it.each([
    ['a goods coupon', coupon({ orderMoney: 5000 }), '10.5元满减券，满50元可用，五金工具满减券'],
    ['no threshold', coupon({ name: '新人券' }), '10.5元满减券，无门槛使用，新人券'],
    [
      'a freight coupon: no condition on its card',
      coupon({ typeId: '1', name: '包邮券' }),
      '10.5元运费券，包邮券',
    ],
    ['another kind', coupon({ typeId: '7', name: '活动券' }), '10.5元，无门槛使用，活动券'],
  ])('%s reads as its card shows it', (_case, c, words) => {
    expect(couponWords(c)).toBe(words);
  });

  it.each([
    [true, '去使用'],
    [false, '点击领取'],
  ])('its button (to use %s) says which coupon it acts on and still shows %s', (toUse, text) => {
    const onTap = vi.fn();
    // The first card has a button but no handler, which is allowed. Both visible texts are equal,
    // so the coupon's words in the label are what tells the buttons apart.
    render(
      <>
        <CouponComponent couponInfo={coupon({ id: 1, name: '甲券' })} showBtn isShowToUse={toUse} />
        <CouponComponent
          couponInfo={coupon({ id: 2, name: '乙券' })}
          showBtn
          isShowToUse={toUse}
          onTapBtn={onTap}
        />
      </>,
    );
    const buttons = screen.getAllByRole('button', { name: new RegExp(`^${text}：`) });
    // Pairs the spoken name with the visible text: the label starts with that text, and the text
    // itself stays short.
    expect(buttons.map((b) => [b.getAttribute('aria-label'), b.textContent])).toEqual([
      [`${text}：10.5元满减券，无门槛使用，甲券`, text],
      [`${text}：10.5元满减券，无门槛使用，乙券`, text],
    ]);
    fireEvent.click(screen.getByRole('button', { name: `${text}：10.5元满减券，无门槛使用，乙券` }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
