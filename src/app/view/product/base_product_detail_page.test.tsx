// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { bottomActionMenu } from './base_product_detail_page';

// Unmounts after each case; a leftover bar from the first would give getByRole two matches and
// make it throw.
afterEach(cleanup);

it.each([
  [false, true],
  [true, false],
])('"收藏" is a toggle that says it is on (%s); a tap asks to flip it', (on, next) => {
  // The click only reports. The bar holds no state of its own, so the rerender with `next` plays
  // the part of the page that flips the value.
  const tapFavourite = vi.fn();
  const { rerender } = render(bottomActionMenu(true, { isFavourite: on, tapFavourite }));
  fireEvent.click(screen.getByRole('button', { name: '收藏', pressed: on }));
  expect(tapFavourite).toHaveBeenCalledOnce();
  rerender(bottomActionMenu(true, { isFavourite: next, tapFavourite }));
  expect(screen.getByRole('button', { name: '收藏', pressed: next })).toBeTruthy();
  // The other items are plain buttons.
  expect(screen.getByRole('button', { name: '客服' }).hasAttribute('aria-pressed')).toBe(false);
});
