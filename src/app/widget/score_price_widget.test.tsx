// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ScoreProductModel } from '../model/score_product_model';
import { scorePriceWidget } from './score_price_widget';

afterEach(cleanup);

// Amounts of money are held in hundredths of a yuan: 1250 must read 12.5. The type "2" row also
// carries exchangeScore1 and exchangeMoney, and both must be ignored in favour of exchangeScore.
it.each([
  [{ exchangeTypeId: '1', exchangeScore1: 300, exchangeMoney: 1250 }, '300积分 + 12.5元'],
  [{ exchangeTypeId: '0', exchangeScore: 500 }, '500积分'],
  [{ exchangeTypeId: '2', exchangeScore: 500, exchangeScore1: 300, exchangeMoney: 990 }, '500积分'],
])('%j reads %s', (item, shown) => {
  const { container } = render(scorePriceWidget(ScoreProductModel.of(item), 16));
  expect(container.textContent).toBe(shown);
  // The five spans are there for a pure score too, where the last three hold empty strings.
  expect(container.querySelectorAll('.kv-score-price > span')).toHaveLength(5);
});

it('is an empty box without an item', () => {
  const { container } = render(scorePriceWidget(undefined, 16));
  expect(container.textContent).toBe('');
});
