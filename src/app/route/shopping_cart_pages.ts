// The stand-alone purchase list and the wholesaler mall.
import { registerPages } from '../../base/route/page_registry';
import type { BannerModel } from '../model/banner_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    WholesalerMallPage: { bannerList: BannerModel[] };
    /** `wholesaler`: the wholesaler mall's list (flat form only). */
    ShoppingCartPage: { wholesaler?: boolean } | undefined;
  }
}

export function registerShoppingCartPages(): void {
  registerPages({
    ShoppingCartPage: async (args) =>
      (await import('../view/shopping_cart/shopping_cart_page')).openShoppingCartPage(args),
    WholesalerMallPage: async (args) =>
      (await import('../view/wholesaler/wholesaler_mall_page')).openWholesalerMallPage(args),
  });
}
