/*
 * Checks nearLines at both ends of the list, in its middle and with the view far outside it.
 */
import { describe, expect, it } from 'vitest';
import { nearLines } from './windowed_lines';

describe('nearLines', () => {
  // 100 lines, each 100 px with its gap, the first 10 px into the list; a 300 px view.
  const geometry = { lines: 100, pitch: 100, lead: 10 };
  const near = (from: number) => nearLines(from, from + 300, geometry);

  it.each([
    ['at the start', 0, { first: 0, last: 5 }],
    ['in the middle: a screen either side', 5000, { first: 46, last: 55 }],
    ['at the end: the last line is drawn', 9710, { first: 94, last: 99 }],
  ])('%s', (_, from, range) => {
    expect(near(from)).toEqual(range);
  });

  // At -700 the last line works out as floor(-110 / 100) = -2 against a first of 0; at 10400 the
  // first is 100 against a last of 99.
  it.each([
    ['more than a screen below the view', -700],
    ['more than a screen above the view', 10_400],
  ])('draws no line of a list %s', (_, from) => {
    const { first, last } = near(from);
    expect(last).toBeLessThan(first);
  });
});
