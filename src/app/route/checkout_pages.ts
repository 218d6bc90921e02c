// Order confirmation, the cashier and order success.
import type { MemberOf } from '../../base/model/record';
import type { OrderTypeEnum } from '../enums/order_type_enum';
import type { PreSaleModel } from '../model/pre_sale_model';
import type { ProductModel } from '../model/product_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    ConfirmOrderPage: {
      productList: ProductModel[];
      orderTypeEnum?: MemberOf<typeof OrderTypeEnum>;
      preSaleModel?: PreSaleModel;
      wholesaler?: boolean;
      shoppingCartIds?: string;
    };
  }
}

export function registerCheckoutPages(): void {}
