/*
 * Checks when a purchase-list line is invalid and how a supplier group keeps its two flags, chosen
 * and marked for deletion, in step with its lines. The group works on the line objects it is
 * given, so the tests change lines directly and then call the matching check method to refresh the
 * group. Choosing leaves invalid lines out, while deletion includes them. The last cases cover the
 * constructors and the remark text.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingCartModel } from '../shopping_cart_model';
import { SupplierModel } from './supplier_model';

const product = { id: 1, platformPrice: 1000 };
/**
 * Builds a valid, unchosen line; json comes last, so a case can spoil just one property.
 */
const cart = (id: number, json: Record<string, unknown> = {}) =>
  ShoppingCartModel.fromJson({
    id,
    userId: 1,
    commodityId: id,
    commodityCount: 1,
    status: '0',
    selected: false,
    commodityInfo: product,
    ...json,
  });

describe('purchase-list lines', () => {
  // A line is invalid with status '1', without a product, or with a product whose price is missing
  // or 0.
  it.each([
    [{ status: '1' }, true],
    [{ commodityInfo: null }, true],
    [{ commodityInfo: { id: 1 } }, true],
    [{ commodityInfo: { id: 1, platformPrice: 0 } }, true],
    [{}, false],
  ])('%j is invalid: %s', (json, invalid) => {
    expect(cart(1, json).isInvalid()).toBe(invalid);
  });
});

describe('supplier groups', () => {
  it('chooses the valid lines only and reports their ids', () => {
    // Starts out chosen, to show that setSelected clears an invalid line and does not merely pass
    // over it.
    const invalid = cart(3, { status: '1', selected: true });
    const group = SupplierModel.shoppingCart(7, '甲', [cart(1), invalid, cart(2)]);
    expect(group.setSelected(true)).toEqual([1, 2]);
    expect(group.shoppingCartList.map((l) => l.selected)).toEqual([true, false, true]);
    expect(group.selected).toBe(true);
    // The ids name the valid lines whichever way they were switched, so clearing returns the same
    // list as choosing.
    expect(group.setSelected(false)).toEqual([1, 2]);
    expect(group.selected).toBe(false);
  });

  it('is never chosen when all its lines are invalid', () => {
    const group = SupplierModel.shoppingCart(7, '甲', [
      cart(1, { status: '1' }),
      cart(2, { commodityInfo: null }),
    ]);
    expect(group.setSelected(true)).toEqual([]);
    expect(group.selected).toBe(false);
    // With no valid line left, a bare every() would be true on the empty list; the group must stay
    // unchosen on a recheck too.
    group.checkSupplierSelected();
    expect(group.selected).toBe(false);
  });

  it('follows its lines when they change one by one', () => {
    const lines = [cart(1, { selected: true }), cart(2), cart(3, { status: '1' })];
    const group = SupplierModel.shoppingCart(7, '甲', lines);
    group.checkSupplierSelected();
    expect(group.selected).toBe(false);
    lines[1]!.selected = true;
    group.checkSupplierSelected();
    expect(group.selected).toBe(true);
  });

  it('marks for deletion every line, invalid ones too', () => {
    const lines = [cart(1), cart(2, { status: '1' })];
    const group = SupplierModel.shoppingCart(7, '甲', lines);
    group.setSelectedDelete(true);
    expect(lines.map((l) => l.selectedDelete)).toEqual([true, true]);
    // Writing to a line does not update the group; its flag is stale until the check runs.
    lines[1]!.selectedDelete = false;
    group.checkSupplierSelectedDelete();
    expect(group.selectedDelete).toBe(false);
    lines[1]!.selectedDelete = true;
    group.checkSupplierSelectedDelete();
    expect(group.selectedDelete).toBe(true);
    expect(group.getShoppingCartIdList()).toEqual([1, 2]);
  });

  it('starts as each constructor says', () => {
    const plain = new SupplierModel(1, 'a', [], { text: '' });
    const fromCart = SupplierModel.shoppingCart(2, 'b', [cart(1)]);
    const fromOrder = SupplierModel.orderDetail(3, 'c', [], '备注');
    expect([plain.selected, plain.selectedDelete, plain.shoppingCartList, plain.remark]).toEqual([
      false,
      false,
      [],
      undefined,
    ]);
    // A cart group has no order lines at all, which differs from the empty list an order group may
    // hold.
    expect(fromCart.orderDetailList).toBeUndefined();
    expect(fromCart.shoppingCartList).toHaveLength(1);
    expect(fromOrder.remarkController).toBeUndefined();
    expect(fromOrder.getRemark()).toBe('备注');
  });

  // A remark of only white space counts as blank, just like a missing one.
  it.each([undefined, '', '  \n'])('reads remark %j as 无', (remark) => {
    expect(SupplierModel.orderDetail(1, 'a', [], remark).getRemark()).toBe('无');
  });
});
