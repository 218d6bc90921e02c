/*
 * Keeps a separately paged product list for each category chip and starts the cart adds and page
 * openings of the tab. Loading the categories creates one record per chip, selects the first and
 * requests its first page; until then there is no record and a page load returns at once. The
 * chips and their records are matched by index, so both arrays must be replaced together. One
 * refresh controller serves all chips, so chip changes and replies have to set its footer for the
 * chip on screen.
 */
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { BannerTypeEnum } from '../../enums/banner_type_enum';
import { WholesalerShoppingCartCountEvent } from '../../event/wholesaler_shopping_cart_count_event';
import type { BannerModel } from '../../model/banner_model';
import type { CategoryModel } from '../../model/category_model';
import { ProductCategory } from '../../model/local/product_category';
import type { ProductModel } from '../../model/product_model';
import { CategoryServer } from '../../server/category_server';
import { ProductServer } from '../../server/product_server';
import { ShoppingCartServer } from '../../server/shopping_cart_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { webAddress } from '../../view/common/web_frame';
import { RefreshController } from '../../widget/refresh_controller';

/** Rows per page: a full page means more may follow. */
const PAGE_ROWS = 20;

/** The wholesaler mall's products tab: banners, category chips and per-chip pages of products. */
export class WholesalerProductNotifier extends BaseChangeNotifier {
  wholesalerBannerList?: BannerModel[];
  bannerIndex = 0;
  readonly refreshController = new RefreshController();
  categoryList: CategoryModel[] = [];
  selectedCategory?: CategoryModel;
  selectedIndex = 0;
  /**
   * Holds the chip's rows, its next page number and whether more may follow, at the same index as
   * the chip in categoryList.
   */
  productCategoryList: ProductCategory[] = [];

  constructor(wholesalerBannerList?: BannerModel[]) {
    super();
    this.wholesalerBannerList = wholesalerBannerList;
  }

  async getCategoryListFromServer(): Promise<void> {
    const result = await CategoryServer.getInstance().getCategoryList({ wholesaler: true });
    // A failed read keeps the chips and rows already there and notifies nobody.
    if (!result.success) return;
    // The chips are the level-2 entries of the flat list (an entry without parentId stays too).
    this.categoryList = (result.obj ?? []).filter((c) => c.parentId !== 0);
    if (this.categoryList.length > 0) {
      this.selectedCategory = this.categoryList[0];
      this.selectedIndex = 0;
      this.productCategoryList = this.categoryList.map(() => new ProductCategory());
      // Not awaited, so the listeners are told about the chips before the products arrive.
      void this.getProductListFromServer();
    } else {
      this.selectedCategory = undefined;
    }
    this.notifyListeners();
  }

  selectCategory(category: CategoryModel): void {
    this.selectedCategory = category;
    // indexOf compares by identity, so the argument must be an object taken from categoryList, not
    // an equal copy.
    this.selectedIndex = this.categoryList.indexOf(category);
    const record = this.productCategoryList[this.selectedIndex];
    if (!record) return;
    // An empty list can mean not loaded yet, failed or without goods, so choosing such a chip asks
    // the server again.
    if (record.productList.length === 0) {
      void this.getProductListFromServer();
    } else {
      // The shared footer still shows the state of the chip left behind and must be set from this
      // record.
      this.refreshController.footerStatus = record.hasMore ? 'idle' : 'noMore';
    }
    this.notifyListeners();
  }

  /** The next page of the chosen chip; the reply updates the chip it was asked for. */
  async getProductListFromServer(): Promise<void> {
    // Index and record are fixed before the await, because the user can choose another chip while
    // the request runs.
    const index = this.selectedIndex;
    const record = this.productCategoryList[index];
    const category = this.selectedCategory;
    if (!record || !category) return;
    const asked = record.page;
    if (asked > 1) this.refreshController.footerStatus = 'loading';
    const result = await ProductServer.getInstance().getProductList(asked, {
      categoryIds: String(category.id),
      wholesaler: true,
    });
    // The shared indicators follow only the chip still shown.
    const shown = index === this.selectedIndex;
    // Page number and rows stay as they were, so the next call asks for the same page again.
    if (!result.success) {
      if (shown && asked > 1) this.refreshController.footerStatus = 'failed';
      this.notifyListeners();
      return;
    }
    const products = result.obj ?? [];
    // The old rows go only once the reply has come, so they stay visible during a pull-down and
    // survive a failed one.
    if (asked === 1) record.productList = [];
    // 20 rows on page 1 make page 2 the next request; 19 end the list. With exactly 20 products in
    // total, the second request returns none and ends it.
    if (products.length === PAGE_ROWS) {
      record.page = asked + 1;
      record.hasMore = true;
    } else {
      record.hasMore = false;
    }
    record.productList.push(...products);
    if (shown) this.refreshController.footerStatus = record.hasMore ? 'idle' : 'noMore';
    this.notifyListeners();
  }

  async refreshProductList(): Promise<void> {
    const record = this.productCategoryList[this.selectedIndex];
    if (!record) return;
    // Must be set before the load, which reads the page number from the record and replaces the
    // rows only for page 1.
    record.page = 1;
    this.refreshController.refreshStarted();
    try {
      await this.getProductListFromServer();
    } finally {
      // Also after a failed page: the indicator stops.
      this.refreshController.refreshCompleted();
    }
  }

  hasMoreProduct(): boolean {
    if (this.categoryList.length === 0) return false;
    const record = this.productCategoryList[this.selectedIndex];
    // A chip without rows reports false whatever its hasMore flag says.
    return record !== undefined && record.productList.length > 0 && record.hasMore;
  }

  selectedProducts(): ProductModel[] {
    return this.productCategoryList[this.selectedIndex]?.productList ?? [];
  }

  toProductDetail(product: ProductModel): void {
    void openPage('ProductDetailPage', { product, wholesaler: true });
  }

  toSearchProductPage(): void {
    void openPage('SearchProductPage', { wholesaler: true });
  }

  /** Adds the minimum order; behind the login gate and the shop check, as every add. */
  async addCart(product: ProductModel): Promise<void> {
    // Both checks inform the user themselves, by opening the login page or showing a toast, so a
    // plain return is enough.
    if (!checkAndToLoginPage()) return;
    if (!UserInfoDataStorage.checkShopVerifiedAndShowToast()) return;
    // A missing quantity and 0 both become 1, while 12 stays 12.
    const count = product.quantityCount ? product.quantityCount : 1;
    const result = await ShoppingCartServer.getInstance().addToShoppingCart(product.id, count, true, {
      addType: '0',
    });
    if (!result.success) return;
    void Toast.showShort('已加入进货单');
    // Sent without a count, which makes the mall read the new total from the server.
    Application.eventBus.fire(new WholesalerShoppingCartCountEvent());
  }

  toBannerPage(banner: BannerModel): void {
    const title = banner.title;
    switch (banner.getType()) {
      case BannerTypeEnum.CATEGORY:
      case BannerTypeEnum.BRAND:
      case BannerTypeEnum.DATA:
        // All three getters are passed whatever the type is. For a goods banner with the value
        // '5,6', ids is '5,6' and the other two are undefined.
        void openPage('ProductListPage', {
          title,
          categoryIds: banner.getCategoryValue(),
          brandIds: banner.getBrandValue(),
          ids: banner.getProductIds(),
          wholesaler: true,
        });
        break;
      case BannerTypeEnum.WEB_LINK: {
        // Server-given targets open only web addresses.
        const url = webAddress(banner.dataValue);
        // A value that webAddress does not accept opens nothing.
        if (url) void openPage('WebPage', { title, url });
        break;
      }
      default:
        break;
    }
  }
}
