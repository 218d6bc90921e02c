/*
 * Checks the sort bar's state and the filter panel's rules without rendering anything. Taps on a
 * SortFilterState are followed through the callback that hands the chosen sort and filter to the
 * host, and a confirmed filter model is fed back into it through filterClosed. ProductFilterState
 * is driven through its two text boxes, the quick ranges and reset, and is then judged by the
 * model that sure() returns. The quick-range figures are kept at module level and shared by the
 * tests, so they are cleared after each panel test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandSeriesModel } from '../model/brand_series_model';
import { ProductFilterModel, ProductSortModel } from '../model/local/sort_filter_model';
import {
  _resetQuickRangePercentages,
  ProductFilterState,
  priceHighToLow,
  priceLowToHigh,
  QUICK_RANGES,
  quickRangePercentages,
  SortFilterState,
} from './sort_filter_state';

describe('SortFilterState', () => {
  it('unverified: no price sort', () => {
    const bar = new SortFilterState(() => {}, null, false);
    // With no price item "筛选" moves up to index 2, so the index of an item depends on `verified`.
    // Code that looks for the filter has to go by name, not by position.
    expect(bar.items.map((i) => i.name)).toEqual(['综合', '销量', '筛选']);
  });

  it('price toggles only when tapped again while selected; "筛选" keeps the selection', () => {
    const calls: [string | null, string | null][] = [];
    // The callback runs inside tap(), so the list holds one pair for each sorting tap, in order.
    const bar = new SortFilterState((s) => calls.push([s.orderBy, s.order]), null, true);
    expect(bar.items.map((i) => i.name)).toEqual(['综合', '销量', '价格', '筛选']);
    bar.tap(2);
    bar.tap(2);
    expect(bar.items[2]!.icon).toBe('sort_price_low_to_high.png');
    bar.tap(1);
    bar.tap(2);
    bar.tap(2);
    bar.tap(1);
    bar.tap(1);
    // The first tap on price selects it as it stands, "desc", and the second turns it to "asc".
    // After a visit to sales the price item comes back still "asc", because its slot keeps the
    // last direction, and only the tap after that turns it. Sales has one direction, so tapping it
    // twice sends the same sort twice.
    expect(calls).toEqual([
      ['platformPrice', 'desc'],
      ['platformPrice', 'asc'],
      ['salesCount', 'desc'],
      ['platformPrice', 'asc'],
      ['platformPrice', 'desc'],
      ['salesCount', 'desc'],
      ['salesCount', 'desc'],
    ]);
    expect(bar.tap(3)).toEqual({ kind: 'filter' });
    expect(bar.selectedIndex).toBe(1);
    // Still the seven sorts from above: asking for the panel doesn't run a sort.
    expect(calls).toHaveLength(7);
  });

  it.each([
    ['nothing', null, 0, 'sort_price_high_to_low.png'],
    [
      'sales',
      new ProductSortModel('销量', 'sort_sale.png', 'salesCount', 'desc'),
      1,
      'sort_price_high_to_low.png',
    ],
    ['price ascending', priceLowToHigh(), 2, 'sort_price_low_to_high.png'],
    ['price descending', priceHighToLow(), 2, 'sort_price_high_to_low.png'],
  ])('a bar built again over a list sorted by %s shows that sort', (_n, sort, index, icon) => {
    const calls: (string | null)[] = [];
    const bar = new SortFilterState((s) => calls.push(s.order), null, true, sort);
    // The price item at index 2 exists in every row because the bar is built as verified. It keeps
    // its default "desc" icon when the list is sorted by something else.
    expect([bar.selectedIndex, bar.items[2]!.icon]).toEqual([index, icon]);
    // The next tap on the selected price item turns the direction the list is sorted in.
    bar.tap(2);
    // When price isn't selected yet, the tap only selects it and sends "desc". When it is, the
    // direction flips, so a list sorted "asc" goes to "desc" and the other way round.
    expect(calls).toEqual([index === 2 ? (sort?.order === 'asc' ? 'desc' : 'asc') : 'desc']);
  });

  it('a closed panel: nothing without a model; with one, the current sort runs with it and "筛选" lights', () => {
    const cb = vi.fn();
    const bar = new SortFilterState(cb, null, true);
    expect(bar.filterClosed(undefined)).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    const model = new ProductFilterModel([BrandSeriesModel.of({ id: 12 })]);
    bar.filterClosed(model);
    // Nothing was tapped before, so the current sort is the first item, "综合".
    expect(cb).toHaveBeenCalledWith(bar.items[0], model);
    expect(bar.isHighlighted(3)).toBe(true);
    // The bar keeps the very model it was given and asks it each time, so emptying the brands
    // turns the light off without another call to the bar.
    model.brandList = [];
    expect(bar.isHighlighted(3)).toBe(false);
  });
});

describe('ProductFilterState', () => {
  afterEach(() => _resetQuickRangePercentages());

  // 500 and 100 are swapped into 10000 .. 50000 fen. An empty box or one that isn't a whole
  // number, such as 12.5, sets no bound (null), while 0 is a real bound and must not be taken for
  // an empty box.
  it.each([
    ['500', '100', 10000, 50000],
    ['', '300', null, 30000],
    [' 120 ', '', 12000, null],
    ['12.5', 'abc', null, null],
    ['0', '0', 0, 0],
  ])('boxes %j and %j confirm as %j .. %j fen', (min, max, minPrice, maxPrice) => {
    const panel = new ProductFilterState(null);
    panel.minText = min;
    panel.maxText = max;
    const model = panel.sure();
    expect([model.minPrice, model.maxPrice]).toEqual([minPrice, maxPrice]);
  });

  it('works on a copy: the given model changes only through the confirmed result', () => {
    const given = new ProductFilterModel([BrandSeriesModel.of({ id: 12 })]);
    given.minPrice = 30000;
    given.maxPrice = 50000;
    const panel = new ProductFilterState(given);
    expect([panel.minText, panel.maxText]).toEqual(['300', '500']);
    expect(panel.isRangeSelected(QUICK_RANGES[1]!)).toBe(true);
    // Tapping the range that is already selected clears both boxes.
    panel.tapRange(QUICK_RANGES[1]!);
    expect([panel.minText, panel.maxText]).toEqual(['', '']);
    panel.tapRange(QUICK_RANGES[2]!);
    expect([panel.minText, panel.maxText]).toEqual(['500', '']);
    // Both changes go to the panel's copy; the given model must still list brand 12 alone.
    panel.model.addOrRemoveBrand(BrandSeriesModel.of({ id: 12 }));
    panel.model.addOrRemoveBrand(BrandSeriesModel.of({ id: 15 }));
    expect(given.getBrandIds()).toBe('12');
    panel.reset();
    const result = panel.sure();
    // The host gets a new object, and its own model keeps the old bounds and brand even after a
    // reset and a confirmation.
    expect(result).not.toBe(given);
    expect([result.getBrandIds(), result.isActive()]).toEqual(['', false]);
    expect([given.minPrice, given.getBrandIds()]).toEqual([30000, '12']);
  });

  it('the quick-range figures are drawn once per run and add up to 100', () => {
    const first = quickRangePercentages(() => 0.99);
    // 27 + floor(2.97) = 29, 58 + floor(4.95) = 62, and the third figure is the rest, 100 - 91 =
    // 9.
    expect(first).toEqual([29, 62, 9]);
    // The second generator is never asked: toBe demands the same array, not just equal numbers.
    expect(quickRangePercentages(() => 0)).toBe(first);
  });
});
