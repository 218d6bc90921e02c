import type { ProductModel } from '../product_model';

/** The paging state of one wholesale category chip: its next page and the products loaded so far. */
export class ProductCategory {
  page = 1;
  productList: ProductModel[] = [];
  /** The last page was full: more may follow. */
  hasMore = true;
}
