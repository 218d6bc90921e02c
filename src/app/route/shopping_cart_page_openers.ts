// Openers of these pages, loaded with the first of them opened (the first screen carries only their names).
import type { PageTable } from '../../base/route/page_registry';

export const shoppingCartPageOpeners: PageTable = {
  ShoppingCartPage: async (args) =>
    (await import('../view/shopping_cart/shopping_cart_page')).openShoppingCartPage(args),
  WholesalerMallPage: async (args) =>
    (await import('../view/wholesaler/wholesaler_mall_page')).openWholesalerMallPage(args),
};
