// The stand-alone purchase list and the wholesaler mall.
import { registerLazyPages } from '../../base/route/page_registry';
import type { BannerModel } from '../model/banner_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    WholesalerMallPage: { bannerList: BannerModel[] };
    /** `wholesaler`: the wholesaler mall's list (flat form only). */
    ShoppingCartPage: { wholesaler?: boolean } | undefined;
  }
}

export function registerShoppingCartPages(): void {
  registerLazyPages(
    ['ShoppingCartPage', 'WholesalerMallPage'],
    async () => (await import('./shopping_cart_page_openers')).shoppingCartPageOpeners,
  );
}
