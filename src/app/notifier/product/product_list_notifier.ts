// The product list's state: what its opener fixed, the sort and filter chosen, the shrinking header and
// whether the sort bar shows.

import { ScreenSize } from '../../../base/const/screen_size';
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { StringUtil } from '../../../base/util/string_util';
import { ProductFilterModel, type ProductSortModel } from '../../model/local/sort_filter_model';
import type { ProductModel } from '../../model/product_model';
import { ProductServer } from '../../server/product_server';

/**
 * Fields may be null as well as left out; the constructor turns null into undefined, so the
 * notifier's own fields have one form of "not given".
 */
export interface ProductListOptions {
  brandIds?: string | null;
  categoryIds?: string | null;
  ids?: string | null;
  couponId?: number | null;
  headUrl?: string | null;
  promotionMap?: { dataTypeId: number; dataId: number } | null;
  wholesaler?: boolean;
}

/** The sort bar's height in screen px. */
function sortBarHeight(): number {
  return 38 * ScreenSize.scale;
}

/**
 * The goods are not kept here: getProductListFromServer returns the reply to its caller and stores
 * just loaded and showSortBar. A sort or filter set here reaches the server with the next request.
 */
export class ProductListNotifier extends BaseChangeNotifier {
  readonly brandIds?: string;
  readonly categoryIds?: string;
  readonly ids?: string;
  readonly couponId?: number;
  readonly headUrl?: string;
  readonly promotionMap?: { dataTypeId: number; dataId: number };
  readonly wholesaler: boolean;
  /**
   * Computed once at construction, while the bar's height reads the scale at each scroll. The
   * scale must therefore be set before the notifier is built, or the two sizes disagree.
   */
  readonly headerHeight = 215 * ScreenSize.scale;
  currentHeaderHeight?: number;
  headerVisible = true;
  /** Unset until a reply decides it. */
  showSortBar?: boolean;
  sortModel: ProductSortModel | null = null;
  filterModel: ProductFilterModel | null = null;

  constructor({
    brandIds,
    categoryIds,
    ids,
    couponId,
    headUrl,
    promotionMap,
    wholesaler = false,
  }: ProductListOptions = {}) {
    super();
    this.brandIds = brandIds ?? undefined;
    this.categoryIds = categoryIds ?? undefined;
    this.ids = ids ?? undefined;
    this.couponId = couponId ?? undefined;
    this.headUrl = headUrl ?? undefined;
    this.promotionMap = promotionMap ?? undefined;
    this.wholesaler = wholesaler;
    if (StringUtil.isNotBlank(this.headUrl)) this.currentHeaderHeight = this.headerHeight;
    // The opener's brands become the starting filter, so the first request already takes its brand
    // ids from the filter, as later ones do after a choice.
    if (StringUtil.isNotBlank(this.brandIds)) this.filterModel = ProductFilterModel.ofBrandIds(this.brandIds);
  }

  /**
   * Any filter, even one without brands, replaces the opener's brand ids; those are sent again
   * just when filterModel is null. The opener's other limits go along unchanged with each request.
   */
  async getProductListFromServer(page: number): Promise<RequestResultModel<ProductModel[]>> {
    const filter = this.filterModel;
    const result = await ProductServer.getInstance().getProductList(page, {
      brandSeriesIds: filter ? filter.getBrandIds() : this.brandIds,
      categoryIds: this.categoryIds,
      ids: this.ids,
      couponId: this.couponId,
      promotionMap: this.promotionMap,
      wholesaler: this.wholesaler,
      orderBy: this.sortModel?.orderBy ?? null,
      order: this.sortModel?.order ?? null,
      minPrice: filter?.minPrice ?? null,
      maxPrice: filter?.maxPrice ?? null,
    });
    // Set before success is checked, so a failed request also ends the first load.
    this.loaded = true;
    // A failure decides nothing: the bar waits for a real answer.
    if (result.success) {
      const empty = !result.obj || result.obj.length === 0;
      // The first successful reply decides by its content: no goods gives false, goods give true.
      // A later success gives true whatever it holds, so a bar once shown does not vanish when a
      // filter matches nothing.
      this.showSortBar = this.showSortBar === undefined ? !empty : true;
    }
    return result;
  }

  /** The grid scrolled to `offset`: the header shrinks down to the sort bar. */
  onScroll(offset: number): void {
    // A pull past the top gives a negative offset; without this return, -20 would stretch the
    // header to 235 at scale 1.
    if (offset < 0) return;
    const remaining = this.headerHeight - offset;
    const bar = sortBarHeight();
    // At scale 1, offset 100 leaves 115 and the header stays visible. Offset 177 leaves exactly
    // 38, which already counts as the bar alone.
    if (remaining > bar) {
      this.currentHeaderHeight = remaining;
      this.headerVisible = true;
    } else {
      this.currentHeaderHeight = bar;
      this.headerVisible = false;
    }
    this.notifyListeners();
  }

  /**
   * Replaces both choices together and sends nothing; the caller has to request the list again. A
   * null filter brings back the opener's brand ids.
   */
  setSortAndFilter(sort: ProductSortModel, filter: ProductFilterModel | null): void {
    this.sortModel = sort;
    this.filterModel = filter;
  }

  toSearchPage(): void {
    // Just the wholesaler flag goes along, so the search is not narrowed by this list's brands,
    // categories or coupon.
    void openPage('SearchProductPage', { wholesaler: this.wholesaler });
  }
}
