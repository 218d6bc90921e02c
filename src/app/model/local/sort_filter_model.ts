// The sort bar's items and the filter of the product list and the search page.
import { BrandSeriesModel } from '../brand_series_model';

/** One item of the sort bar. */
export class ProductSortModel {
  constructor(
    readonly name: string,
    readonly icon: string,
    /** Sent as "sort". */
    readonly orderBy: 'salesCount' | 'platformPrice' | null = null,
    /** Sent as "order". */
    readonly order: 'asc' | 'desc' | null = null,
  ) {}
}

/** The price bounds (fen) and the chosen brand series. */
export class ProductFilterModel {
  minPrice: number | null = null;
  maxPrice: number | null = null;
  brandList: BrandSeriesModel[];

  constructor(brandList: BrandSeriesModel[] = []) {
    this.brandList = brandList;
  }

  /** Brands preselected by id (only `id` is set). */
  static ofBrandIds(brandIds: string): ProductFilterModel {
    const ids = brandIds
      .split(',')
      .map((t) => Number.parseInt(t.trim(), 10))
      .filter((n) => Number.isFinite(n));
    return new ProductFilterModel(ids.map((id) => BrandSeriesModel.of({ id })));
  }

  getBrandIds(): string {
    return this.brandList.map((b) => b.id).join(',');
  }

  addOrRemoveBrand(brand: BrandSeriesModel): void {
    const i = this.brandList.findIndex((b) => b.id === brand.id);
    if (this.brandList.length > 0 && i >= 0) this.brandList.splice(i, 1);
    else this.brandList.push(brand);
  }

  /** Holds a bound or a brand: the "筛选" item is then highlighted. */
  isActive(): boolean {
    return (this.minPrice ?? 0) >= 1 || (this.maxPrice ?? 0) >= 1 || this.brandList.length > 0;
  }

  /** A working copy for the filter panel: the list's own model changes only on confirmation. */
  copy(): ProductFilterModel {
    const c = new ProductFilterModel([...this.brandList]);
    c.minPrice = this.minPrice;
    c.maxPrice = this.maxPrice;
    return c;
  }
}
