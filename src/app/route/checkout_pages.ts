// Order confirmation, the cashier and order success.
import type { MemberOf } from '../../base/model/record';
import { registerLazyPages } from '../../base/route/page_registry';
import type { OrderTypeEnum } from '../enums/order_type_enum';
import type { ChildOrderModel } from '../model/child_order_model';
import type { OrderModel } from '../model/order_model';
import type { PreSaleModel } from '../model/pre_sale_model';
import type { ProductModel } from '../model/product_model';
import type { ScoreProductModel } from '../model/score_product_model';
import type { SetMealModel } from '../model/set_meal_model';
import type { TieInSaleModel } from '../model/tie_in_sale_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    /** Every argument is optional; each opener passes its own set (a set meal passes `setMealModel` only). */
    ConfirmOrderPage: {
      productList?: ProductModel[];
      shoppingCartIds?: number[];
      setMealModel?: SetMealModel;
      tieInSaleModel?: TieInSaleModel;
      orderTypeEnum?: MemberOf<typeof OrderTypeEnum>;
      promotionId?: number;
      preSaleModel?: PreSaleModel;
      wholesaler?: boolean;
    };
    ConfirmScoreOrderPage: { scoreProductModel: ScoreProductModel };
    /** The cashier: `fromExistingOrder` false right after a submission. */
    OrderPayPage: {
      fromExistingOrder: boolean;
      orderModel?: OrderModel;
      childOrderModel?: ChildOrderModel;
    };
    OrderSuccessPage: {
      paid: boolean;
      freeBuy?: boolean;
      orderModel?: OrderModel;
      childOrderModel?: ChildOrderModel;
    };
  }
  interface PageResult {
    /** "submit" after a successful submission. */
    ConfirmOrderPage: string;
    ConfirmScoreOrderPage: string;
    /** "success" once the order was paid or its pay type changed. */
    OrderPayPage: string;
  }
}

export function registerCheckoutPages(): void {
  registerLazyPages(
    ['ConfirmOrderPage', 'ConfirmScoreOrderPage', 'OrderPayPage', 'OrderSuccessPage'],
    async () => (await import('./checkout_page_openers')).checkoutPageOpeners,
  );
}
