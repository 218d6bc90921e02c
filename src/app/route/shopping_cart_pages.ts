// The stand-alone purchase list and the wholesaler mall.
import type { BannerModel } from '../model/banner_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    WholesalerMallPage: { bannerList: BannerModel[] };
    ShoppingCartPage: { wholesaler?: boolean };
  }
}

export function registerShoppingCartPages(): void {}
