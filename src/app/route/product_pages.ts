// Product list, search and detail, and the supplier pages.
import type { MemberOf } from '../../base/model/record';
import { registerLazyPages } from '../../base/route/page_registry';
import type { OrderTypeEnum } from '../enums/order_type_enum';
import type { ProductModel } from '../model/product_model';
import type { SupplierInfoModel } from '../model/supplier_info_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    ProductListPage: {
      title?: string;
      categoryIds?: string;
      brandIds?: string;
      ids?: string;
      couponId?: number;
      headUrl?: string;
      promotionMap?: { dataTypeId: number; dataId: number };
      /** The wholesaler mall's goods. */
      wholesaler?: boolean;
    };
    /**
     * The opener turns both a missing argument and a missing flag into `false`, so the ordinary
     * search needs no argument at all.
     */
    SearchProductPage: { wholesaler?: boolean } | undefined;
    ProductDetailPage: {
      product: ProductModel;
      onlyShowInfo?: boolean;
      wholesaler?: boolean;
      orderTypeEnum?: MemberOf<typeof OrderTypeEnum>;
    };
    /**
     * Only the id reaches the opener, which unpacks `companyId` before calling the page.
     */
    SupplierDetailPage: { companyId: number };
    SupplierCertificatePage: { supplierInfoModel: SupplierInfoModel };
  }
}

/**
 * The names are repeated here because they must be known before the openers' module loads. Keep
 * them equal to the keys of `productPageOpeners`: `PageTable` accepts a table with just some of
 * the pages, so it doesn't itself demand a missing opener.
 */
export function registerProductPages(): void {
  registerLazyPages(
    [
      'ProductListPage',
      'SearchProductPage',
      'ProductDetailPage',
      'SupplierDetailPage',
      'SupplierCertificatePage',
    ],
    async () => (await import('./product_page_openers')).productPageOpeners,
  );
}
