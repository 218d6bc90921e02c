// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { BaseShoppingCartNotifier } from '../../notifier/shopping_cart/base_shopping_cart_notifier';
import { bottomBuyWidget } from './shopping_cart_lines';

// Unmounts each case's bar; otherwise the second case would find two buttons named "全选" and
// getByRole would throw.
afterEach(cleanup);

/** The bar's notifier: "全选" flips the flag of the mode it is in. */
function cart(buyMode: boolean) {
  const n = {
    buyMode,
    buySelectedAll: false,
    selectedDeleteAll: false,
    selectedOrCancelAll() {
      if (n.buyMode) n.buySelectedAll = !n.buySelectedAll;
      else n.selectedDeleteAll = !n.selectedDeleteAll;
    },
    getTotalPrice: () => '0',
    getSelectedCategoryCount: () => 0,
    getSelectedTotalCount: () => 0,
    onTapToBuy: async () => {},
    deleteMultiProductFromShoppingCart: () => {},
  };
  return n;
}

it.each([
  ['buying', true],
  ['deleting', false],
])(
  '"全选" while %s is a toggle, as the lines\' ticks are, that says whether all are marked',
  (_mode, buyMode) => {
    const n = cart(buyMode);
    // A function, because bottomBuyWidget reads the flags when called and this plain object
    // notifies nobody: each rerender needs a newly built element to show the flipped flag.
    const bar = () => bottomBuyWidget(n as unknown as BaseShoppingCartNotifier);
    const { rerender } = render(bar());
    // getByRole throws when nothing matches, so these lookups also assert the pressed state:
    // false, then true, then false again.
    fireEvent.click(screen.getByRole('button', { name: '全选', pressed: false }));
    rerender(bar());
    fireEvent.click(screen.getByRole('button', { name: '全选', pressed: true }));
    rerender(bar());
    expect(screen.getByRole('button', { name: '全选', pressed: false })).toBeTruthy();
  },
);
