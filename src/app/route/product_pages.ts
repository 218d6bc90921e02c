// Product list, search and detail, and the supplier pages.
import type { MemberOf } from '../../base/model/record';
import type { OrderTypeEnum } from '../enums/order_type_enum';
import type { ProductModel } from '../model/product_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    ProductListPage: {
      title?: string;
      categoryIds?: string;
      brandIds?: string;
      ids?: string;
      headUrl?: string;
    };
    SearchProductPage: undefined;
    SupplierDetailPage: { companyId: number };
    ProductDetailPage: {
      product: ProductModel;
      onlyShowInfo?: boolean;
      wholesaler?: boolean;
      orderTypeEnum?: MemberOf<typeof OrderTypeEnum>;
    };
  }
}

export function registerProductPages(): void {}
