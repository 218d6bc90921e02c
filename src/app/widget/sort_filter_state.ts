// The sort bar's state and the filter panel's rules, apart from their views.
import { NumberUtil } from '../../base/util/number_util';
import { StringUtil } from '../../base/util/string_util';
import { ProductFilterModel, ProductSortModel } from '../model/local/sort_filter_model';

export const FILTER_NAME = '筛选';
export const priceHighToLow = () =>
  new ProductSortModel('价格', 'sort_price_high_to_low.png', 'platformPrice', 'desc');
export const priceLowToHigh = () =>
  new ProductSortModel('价格', 'sort_price_low_to_high.png', 'platformPrice', 'asc');

export type SortCallback = (sort: ProductSortModel, filter: ProductFilterModel | null) => void;

/** What a tap on the bar asks of its view. */
export type SortTap = { kind: 'sorted' } | { kind: 'filter' };

export class SortFilterState {
  readonly items: ProductSortModel[];
  private readonly highToLow = priceHighToLow();
  private readonly lowToHigh = priceLowToHigh();
  selectedIndex = 0;
  filterModel: ProductFilterModel | null;

  /**
   * `sortModel` is the sort the host sends now: a bar built again (its view was replaced) shows that item
   * and price direction, so it never reads "综合" over a list sorted otherwise.
   */
  constructor(
    readonly callback: SortCallback,
    filterModel: ProductFilterModel | null,
    verified: boolean,
    sortModel: ProductSortModel | null = null,
  ) {
    this.items = [
      new ProductSortModel('综合', 'sort_all.png'),
      new ProductSortModel('销量', 'sort_sale.png', 'salesCount', 'desc'),
    ];
    if (verified) this.items.splice(2, 0, this.highToLow);
    this.items.push(new ProductSortModel(FILTER_NAME, 'filter.png'));
    this.filterModel = filterModel;
    if (sortModel?.orderBy === 'salesCount') this.selectedIndex = 1;
    else if (sortModel?.orderBy === 'platformPrice' && verified) {
      this.selectedIndex = 2;
      this.items[2] = sortModel.order === 'asc' ? this.lowToHigh : this.highToLow;
    }
  }

  isHighlighted(i: number): boolean {
    const item = this.items[i]!;
    if (item.name === FILTER_NAME) return this.filterModel?.isActive() ?? false;
    return i === this.selectedIndex;
  }

  /** A tap on item i: sorts at once, or asks the view to open the filter panel. */
  tap(i: number): SortTap {
    const item = this.items[i]!;
    if (i === this.selectedIndex && (item === this.highToLow || item === this.lowToHigh)) {
      this.items[i] = item === this.highToLow ? this.lowToHigh : this.highToLow;
    }
    const now = this.items[i]!;
    if (now.name !== FILTER_NAME) {
      this.selectedIndex = i;
      this.callback(now, this.filterModel);
      return { kind: 'sorted' };
    }
    return { kind: 'filter' };
  }

  /** The panel closed: with a model it becomes the filter and the current sort runs again. */
  filterClosed(model: ProductFilterModel | undefined): boolean {
    if (!model) return false;
    this.filterModel = model;
    this.callback(this.items[this.selectedIndex]!, model);
    return true;
  }
}

let percentages: [number, number, number] | undefined;

/** The three "NN%用户选择" figures, drawn once per run. */
export function quickRangePercentages(random: () => number = Math.random): [number, number, number] {
  if (!percentages) {
    const first = 27 + Math.floor(random() * 3);
    const second = 58 + Math.floor(random() * 5);
    percentages = [first, second, 100 - first - second];
  }
  return percentages;
}

export function _resetQuickRangePercentages(): void {
  percentages = undefined;
}

export const QUICK_RANGES: readonly [string, string][] = [
  ['0', '300'],
  ['300', '500'],
  ['500', ''],
];

export function quickRangeText([low, high]: readonly [string, string]): string {
  return high === '' ? `${low}以上` : `${low} - ${high}`;
}

/** The filter panel's working state: a copy of the list's model and the two boxes. */
export class ProductFilterState {
  model: ProductFilterModel;
  minText: string;
  maxText: string;

  constructor(given: ProductFilterModel | null | undefined) {
    this.model = given ? given.copy() : new ProductFilterModel();
    this.minText = given ? NumberUtil.fenToYuan(given.minPrice) : '';
    this.maxText = given ? NumberUtil.fenToYuan(given.maxPrice) : '';
  }

  isRangeSelected([low, high]: readonly [string, string]): boolean {
    return StringUtil.trim(this.minText) === low && StringUtil.trim(this.maxText) === high;
  }

  tapRange(range: readonly [string, string]): void {
    if (this.isRangeSelected(range)) {
      this.minText = '';
      this.maxText = '';
    } else {
      [this.minText, this.maxText] = range;
    }
  }

  isBrandSelected(id: number): boolean {
    return this.model.brandList.some((b) => b.id === id);
  }

  reset(): void {
    this.model = new ProductFilterModel();
    this.minText = '';
    this.maxText = '';
  }

  /** Confirmation: whole-yuan boxes become fen bounds, swapped when the wrong way round. */
  sure(): ProductFilterModel {
    const fen = (text: string) =>
      NumberUtil.isInt(text) ? Number.parseInt(StringUtil.trim(text), 10) * 100 : null;
    let min = fen(this.minText);
    let max = fen(this.maxText);
    if (min !== null && max !== null && max < min) [min, max] = [max, min];
    this.model.minPrice = min;
    this.model.maxPrice = max;
    return this.model;
  }
}
