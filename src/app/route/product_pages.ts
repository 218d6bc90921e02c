// Product list, search and detail, and the supplier pages.
import type { MemberOf } from '../../base/model/record';
import { registerPages } from '../../base/route/page_registry';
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
    SearchProductPage: { wholesaler?: boolean } | undefined;
    ProductDetailPage: {
      product: ProductModel;
      onlyShowInfo?: boolean;
      wholesaler?: boolean;
      orderTypeEnum?: MemberOf<typeof OrderTypeEnum>;
    };
    SupplierDetailPage: { companyId: number };
    SupplierCertificatePage: { supplierInfoModel: SupplierInfoModel };
  }
}

export function registerProductPages(): void {
  registerPages({
    ProductListPage: async (args) =>
      (await import('../view/product/product_list_page')).openProductListPage(args),
    SearchProductPage: async (args) =>
      (await import('../view/product/search_product_page')).openSearchProductPage(args?.wholesaler ?? false),
    ProductDetailPage: async (args) =>
      (await import('../view/product/product_detail_page')).openProductDetailPage(args),
    SupplierDetailPage: async (args) =>
      (await import('../view/supplier/supplier_detail_page')).openSupplierDetailPage(args.companyId),
    SupplierCertificatePage: async (args) =>
      (await import('../view/supplier/supplier_certificate_page')).openSupplierCertificatePage(
        args.supplierInfoModel,
      ),
  });
}
