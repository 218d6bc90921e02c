// Openers of these pages, loaded with the first of them opened (the first screen carries only their names).
import type { PageTable } from '../../base/route/page_registry';

export const productPageOpeners: PageTable = {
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
};
