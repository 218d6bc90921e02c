// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as registry from '../../base/route/page_registry';
import { PageRoute, pageStack } from '../../base/route/page_stack';
import { CouponGiftModel } from '../model/coupon_gift_model';
import { CouponModel } from '../model/coupon_model';
import { FullGiftCouponModel } from '../model/full_gift_coupon_model';
import { FullGiftModel } from '../model/full_gift_model';
import { FullGiftProductModel } from '../model/full_gift_product_model';
import { ProductModel } from '../model/product_model';
import { showCouponGiftList } from './popup_coupon_gift_widget';
import {
  selectGiftCouponList,
  selectGiftProductList,
  showGiftProductList,
  showGiftProductRule,
} from './popup_full_send_gift_widget';

// Puts a product page on the stack before each test. The show functions then add their sheet on
// top of it, which is where the sheet helper looks.
beforeEach(() => {
  pageStack.start(new PageRoute(<div />, { kind: 'page', name: 'ProductDetailPage' }), []);
});
// Unmounting keeps one test's texts out of the next test's screen queries, and restoring the mocks
// gives openPage its real behaviour back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Renders the sheet on top of the stack. */
function sheet() {
  // The show functions put a route on the stack and render nothing themselves, so the helper
  // renders the top route's element alone. The throw turns a sheet that did not open into a clear
  // failure.
  const route = pageStack.top;
  if (route?.kind !== 'sheet') throw new Error('no sheet shown');
  return render(route.element);
}

/**
 * Amounts are in fen: 1000 off from 10000 is what the selection test later reads as 10元 off from
 * 100元 in the toggle's name.
 */
const coupon = (id: number, name: string) =>
  CouponModel.of({ id, name, typeId: '0', couponMoney: 1000, orderMoney: 10000 });
/**
 * Status 0 is a gift still to be had and 1 is one that has run out, as the selector tests show.
 * The product id is 900 + id, so gift 2 carries product 902 and the two ids cannot be mixed up
 * unnoticed.
 */
const gift = (id: number, name: string, useStatus = '0') =>
  FullGiftProductModel.of({
    id,
    useStatus,
    limitCount: 1,
    commodityInfo: ProductModel.of({ id: 900 + id, name, platformPrice: 3500 }),
  });

/**
 * The given fields are spread last, so they win over the defaults. An explicit remark of undefined
 * also replaces the default text, which the rule test relies on.
 */
function activity(fields: Partial<FullGiftModel>): FullGiftModel {
  return FullGiftModel.of({ id: 1, remark: '满300元赠饮料一箱', ...fields });
}

describe('showGiftProductList', () => {
  it('only coupons: opens on the coupon cards without a tab row', () => {
    showGiftProductList(
      activity({
        couponList: [FullGiftCouponModel.of({ id: 5, limitCount: 2, couponInfo: coupon(5, '饮料满减券') })],
      }),
    );
    const { container } = sheet();
    expect(screen.getByText('饮料满减券')).toBeTruthy();
    expect(screen.getByText('x 2')).toBeTruthy();
    // The tab row needs both lists to have entries; with coupons alone the sheet starts on the
    // coupon tab and has nothing to switch to.
    expect(container.querySelector('.kv-gift-tab')).toBeNull();
    expect(container.textContent).toContain('赠品说明：满300元赠饮料一箱');
  });

  it('both lists: tabs switch; a row of a gift that is gone still opens its detail', () => {
    // Stubbed so that tapping a row records the arguments without opening a page.
    const open = vi.spyOn(registry, 'openPage').mockResolvedValue(undefined);
    const gone = gift(2, '清风抽纸', '1');
    showGiftProductList(
      activity({
        fullGiftCommodityList: [gone],
        couponList: [FullGiftCouponModel.of({ id: 5, limitCount: 1, couponInfo: coupon(5, '饮料满减券') })],
        remark: ' ',
      }),
    );
    const { container } = sheet();
    expect(container.querySelectorAll('.kv-gift-tab')).toHaveLength(2);
    // The remark here is a single space, which counts as blank, so the line vanishes along with
    // its title.
    expect(container.textContent).not.toContain('赠品说明');
    // The view-only sheet draws no selector, so the gift's status plays no part and the tap
    // reaches the row.
    fireEvent.click(screen.getByText('清风抽纸'));
    expect(open).toHaveBeenCalledWith('ProductDetailPage', {
      product: gone.commodityInfo,
      onlyShowInfo: true,
    });
    fireEvent.click(screen.getByText('优惠券'));
    expect(screen.getByText('饮料满减券')).toBeTruthy();
  });
});

describe('selection sheets', () => {
  it('products: one preferred at a time, a gone gift cannot be preferred, a repeat tap is quiet', () => {
    const a = gift(1, '矿泉水');
    const b = gift(2, '苏打水');
    const gone = gift(3, '果汁', '1');
    const changed = vi.fn();
    selectGiftProductList(activity({ fullGiftCommodityList: [a, b, gone] }), changed);
    const { container } = sheet();
    expect(screen.getByText('选择赠品')).toBeTruthy();
    expect(screen.getByText('请选择优先赠送的商品，赠完后系统随机选择其他赠品赠送')).toBeTruthy();
    expect(screen.getByText('已赠完')).toBeTruthy();
    const selectors = container.querySelectorAll('.kv-gift-select');
    // Three gifts but two selectors: the one that has run out shows a text in place of its button.
    expect(selectors).toHaveLength(2);
    fireEvent.click(selectors[1] as Element);
    // The choice is read from the records passed in, since the sheet writes the flags on those
    // same objects.
    expect([a.selected, b.selected]).toEqual([false, true]);
    // The second tap on the same gift finds its flag already set, so the callback count stays at
    // 1. The selectors were collected once and remain usable because a re-render keeps the same
    // buttons.
    fireEvent.click(selectors[1] as Element);
    expect(changed).toHaveBeenCalledOnce();
    fireEvent.click(selectors[0] as Element);
    expect([a.selected, b.selected]).toEqual([true, false]);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('a single gift is only viewed, yet keeps its selector; coupons are chosen by a tap on the card', () => {
    selectGiftProductList(activity({ fullGiftCommodityList: [gift(1, '矿泉水')] }), () => {});
    let view = sheet();
    expect(screen.getByText('查看赠品')).toBeTruthy();
    expect(screen.getByText('先付先得，赠完即止')).toBeTruthy();
    expect(view.container.querySelectorAll('.kv-gift-select')).toHaveLength(1);
    // Without this the first sheet would stay in the document and the queries below could match
    // both sheets.
    cleanup();

    const c1 = FullGiftCouponModel.of({ id: 1, limitCount: 1, couponInfo: coupon(1, '满100减10') });
    const c2 = FullGiftCouponModel.of({ id: 2, limitCount: 1, couponInfo: coupon(2, '满200减25') });
    const changed = vi.fn();
    selectGiftCouponList(activity({ couponList: [c1, c2] }), changed);
    view = sheet();
    expect(screen.getByText('请选择优先赠送的优惠券，赠完后系统随机选择其他优惠券赠送')).toBeTruthy();
    // The tap lands on the coupon's name and bubbles up to the card, which makes the choice.
    fireEvent.click(screen.getByText('满200减25'));
    expect([c1.selected, c2.selected]).toEqual([false, true]);
    expect(view.container.querySelectorAll('[data-selected="Y"]')).toHaveLength(1);
    expect(changed).toHaveBeenCalledOnce();
    // The keyboard's way: each card's mark is a toggle named by the coupon.
    fireEvent.click(
      screen.getByRole('button', { name: '10元满减券，满100元可用，满100减10', pressed: false }),
    );
    expect([c1.selected, c2.selected]).toEqual([true, false]);
    expect(screen.getByRole('button', { name: /满100减10$/, pressed: true })).toBeTruthy();
    // Two changes, two calls: a tap on the mark reports once, even though the card around it has a
    // click handler too.
    expect(changed).toHaveBeenCalledTimes(2);
  });
});

describe('rule and pack sheets', () => {
  it('a null rule reads "无"; a pack without coupons shows its rule only, cards keep an empty date line', () => {
    showGiftProductRule(activity({ remark: undefined }));
    // The whole text is compared, so the header and the fallback must be the sheet's sole content.
    expect(sheet().container.textContent).toBe('活动规则无');
    cleanup();
    showCouponGiftList(CouponGiftModel.of({ id: 1, name: '整箱礼包', remark: '整箱购买即送券' }));
    expect(sheet().container.textContent).toBe('大礼包规则说明：整箱购买即送券');
    cleanup();
    // Copies a coupon and adds a start date, so the check below proves that the pack sheet leaves
    // the date out rather than that there was none.
    const c = CouponModel.of({ ...coupon(3, '整箱券'), receiveStartTime: '2026-12-01' });
    showCouponGiftList(CouponGiftModel.of({ id: 2, name: '囤货礼包', couponList: [c] }));
    const text = sheet().container.textContent ?? '';
    expect(text).toContain('整箱券');
    expect(text).not.toContain('2026-12-01');
    // This pack has no remark, so its rule line must be absent, title included.
    expect(text).not.toContain('规则说明');
  });
});
