/*
 * Holds the home page layout as lists of nested records and sorts them out by code for the places
 * that show them. The getters filter anew on each call and keep the server's order, handing out
 * the same record objects. A missing list gives an empty result, and a code that no getter asks
 * for is silently left out.
 */
import { model, opt, recs } from '../../base/model/record';
import { BannerModel } from './banner_model';
import { NavigationCategoryModel } from './navigation_category_model';
import { NavigationMenuModel } from './navigation_menu_model';
import { ProductBoothModel } from './product_booth_model';
import { SalesPromotionModel } from './sales_promotion_model';

/**
 * Style '4' is kept out because the hot-sale list takes it; a style in neither place is shown by
 * neither getter.
 */
const HOME_BOOTH_STYLES = new Set(['1', '2', '5']);

/** The server-driven layout: banners of every placement, navigation, booths, bottom tabs, marketing. */
export class HomeSettingModel extends model({
  bannerList: opt(recs(() => BannerModel)),
  navigationList: opt(recs(() => NavigationCategoryModel)),
  modelSettingList: opt(recs(() => ProductBoothModel)),
  bottomMenuList: opt(recs(() => NavigationMenuModel)),
  marketingSettings: opt(recs(() => SalesPromotionModel)),
}) {
  /**
   * Compares the code as text, so typeId must match exactly. Every placement that can hold several
   * banners goes through here.
   */
  private _banners(typeId: string): BannerModel[] {
    return (this.bannerList ?? []).filter((b) => b.typeId === typeId);
  }

  /** The home carousel. */
  getHomeBannerList(): BannerModel[] {
    return this._banners('0');
  }

  getCouponBannerList(): BannerModel[] {
    return this._banners('2');
  }

  /** Backgrounds behind the home carousel and search bar. */
  getHomeBannerBGList(): BannerModel[] {
    return this._banners('3');
  }

  getSaleRuleList(): BannerModel[] {
    return this._banners('4');
  }

  getStartAppAdvert(): BannerModel | undefined {
    // Only one start-up advert is used, so this stops at the first match and gives undefined if
    // there is none.
    return this.bannerList?.find((b) => b.typeId === '5');
  }

  getPromotionPopupAdvert(): BannerModel[] {
    return this._banners('6');
  }

  getWholesalerEntranceList(): BannerModel[] {
    return this._banners('7');
  }

  getWholesalerBannerList(): BannerModel[] {
    return this._banners('8');
  }

  getHomeProductBoothList(): ProductBoothModel[] {
    return (this.modelSettingList ?? []).filter(
      (b) => b.styleCode !== undefined && HOME_BOOTH_STYLES.has(b.styleCode),
    );
  }

  /** The hot-sale booth. */
  getHomeHotSaleProductBoothList(): ProductBoothModel[] {
    return (this.modelSettingList ?? []).filter((b) => b.styleCode === '4');
  }
}
