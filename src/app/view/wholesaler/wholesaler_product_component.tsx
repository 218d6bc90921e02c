// The wholesaler mall's products tab: back row and search box on the theme band, banners, category
// chips and the chosen chip's products with their ladder price range and minimum order.

import { type ReactElement, useSyncExternalStore } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { navigatorPop } from '../../../base/route/navigator';
import { usePageHooks } from '../../../base/view/base_page';
import { localImage, netImageWidget } from '../../../base/view/image_widget';
import { InfiniteScroll } from '../../../base/view/infinite_scroll';
import { searchWidget } from '../../../base/view/input_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { PullToRefresh } from '../../../base/view/pull_to_refresh';
import { sizedBox } from '../../../base/view/sized_box';
import { px } from '../../../base/view/style_kit';
import type { ProductModel } from '../../model/product_model';
import type { WholesalerProductNotifier } from '../../notifier/wholesaler/wholesaler_product_notifier';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { noPriceText, priceWidget } from '../../widget/price_widget';
import { LoadMoreFooterView, refreshHeader } from '../../widget/refresh_widget';
import { swiperWidget } from '../../widget/swiper_widget';
import { tapBox } from '../main/main_common_component';

/** The height kept for the header: safe area, the back row and the search box with its margins. */
export function topViewHeight(): number {
  // 20 for the back row, three gaps of 15 and 33 for the search box make 98 design px below the
  // status bar. The header and the spacer above the scroll area both use this sum; if they
  // differed, the header would cover content or leave a gap.
  return ScreenSize.statusBarHeight + px(20 + 3 * 15 + 33);
}

/**
 * The back row is placed from the top and the search box from the bottom, so the gap between them
 * comes out of topViewHeight: the row ends 35 design px below the status bar, and the box's padded
 * area takes the remaining 63.
 */
function backAndSearchWidget(notifier: WholesalerProductNotifier): ReactElement {
  // The search field only looks like an input. It is disabled and ignores pointer events, so the
  // tap reaches the box around it, which opens the search page.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: topViewHeight(), zIndex: 1 }}>
      {tapBox(
        () => navigatorPop(),
        <span className="kv-row" style={{ height: px(20) }}>
          {localImage('arrow_left_white.png', { width: 12, height: 12 })}
          <span
            style={{ marginLeft: px(7.5), color: '#FFFFFF', fontSize: FontSize.px16ToDp, fontWeight: 700 }}
          >
            批发商城
          </span>
        </span>,
        // The row shows the mall's name: its name holds those words too.
        '批发商城，返回',
        { position: 'absolute', left: px(15), top: ScreenSize.statusBarHeight + px(15) },
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: px(15) }}>
        {tapBox(
          () => notifier.toSearchProductPage(),
          <span style={{ pointerEvents: 'none', display: 'block' }}>
            {searchWidget({ enabled: false, background: '#e7e7e9' })}
          </span>,
          '搜索',
          { width: '100%' },
        )}
      </div>
    </div>
  );
}

function bannerWidget(notifier: WholesalerProductNotifier): ReactElement | null {
  const banners = notifier.wholesalerBannerList ?? [];
  // A missing list and an empty one both end here, and the category chips then move up to the top
  // of the scroll area.
  if (banners.length === 0) return null;
  // The key is the number of banners: when it changes, React mounts a new swiper that starts from
  // the index given below. A new list of the same length keeps the mounted swiper and its
  // position.
  return (
    <div key={banners.length} style={{ height: px(165) }}>
      {swiperWidget(
        banners.map((b) => b.imageUrl ?? ''),
        (i) => {
          // The index refers to the same array the picture URLs were mapped from. This is why a
          // banner without a picture is passed as an empty text and not filtered out: dropping it
          // would shift the later ones, and a tap would open the wrong banner.
          const banner = banners[i];
          if (banner) notifier.toBannerPage(banner);
        },
        {
          viewportFraction: 0.89,
          scale: 0.95,
          isInnerPagination: true,
          isRoundPagination: true,
          radius: px(12),
          index: notifier.bannerIndex < banners.length ? notifier.bannerIndex : 0,
          // Kept on the notifier so that the position outlives the swiper. The range check on the
          // index above is needed for that reason: with 4 stored from a list of five, a list of
          // three fails 4 < 3 and starts at 0.
          onIndexChanged: (i) => {
            notifier.bannerIndex = i;
          },
        },
      )}
    </div>
  );
}

function categoryWidget(notifier: WholesalerProductNotifier): ReactElement | null {
  // One category leaves nothing to choose, so the chips appear from two on. The products of a
  // single category are still drawn, because the page's own check asks only for more than zero.
  if (notifier.categoryList.length < 2) return null;
  return (
    <div
      data-testid="wholesaler-chips"
      className="kv-row"
      style={{
        background: AppColor.pageBackground,
        padding: px(15),
        height: px(30 + 2 * 15),
        boxSizing: 'border-box',
        overflowX: 'auto',
        gap: px(6),
        scrollbarWidth: 'none',
      }}
    >
      {notifier.categoryList.map((category) => {
        // Compared by id and not by object, so the chip stays marked when the list is replaced by
        // new objects with the same ids.
        const on = category.id === notifier.selectedCategory?.id;
        // The fixed flex keeps the chips at their natural width; otherwise they would be squeezed
        // to fit before the row began to scroll sideways.
        return tapBox(
          () => notifier.selectCategory(category),
          <span
            className="kv-center"
            style={{
              height: px(30),
              borderRadius: px(15),
              padding: `0 ${px(20)}px`,
              whiteSpace: 'nowrap',
              fontSize: FontSize.px12ToDp,
              background: on ? AppColor.theme : AppColor.widget1Background,
              color: on ? '#FFFFFF' : AppColor.title2Text,
            }}
          >
            {category.name}
          </span>,
          undefined,
          { flex: 'none' },
        );
      })}
    </div>
  );
}

function priceOf(product: ProductModel): ReactElement {
  // Comes before any price is read, so a shop that is not verified gets the placeholder for ladder
  // and single prices alike.
  if (!UserInfoDataStorage.shopVerified) return noPriceText();
  const ladder = product.ladderList ?? [];
  // Shows the last step's price, then the first's: a ladder of 1200, 1000, 800 reads as 800 ~
  // 1200. Nothing is sorted here, so the low-to-high reading relies on the list running from the
  // highest price to the lowest. The length check is also what makes the two non-null assertions
  // hold.
  if (ladder.length >= 2) {
    return (
      <span className="kv-row">
        {priceWidget({ priceFen: ladder[ladder.length - 1]!.platformPrice ?? 0 })}
        <span style={{ fontSize: FontSize.px13ToDp, color: AppColor.priceColor, whiteSpace: 'pre' }}>
          {' '}
          ~{' '}
        </span>
        {priceWidget({ priceFen: ladder[0]!.platformPrice ?? 0 })}
      </span>
    );
  }
  // Reached with no ladder or a single step; the price then comes from the product itself, not
  // from that step. A missing price counts as 0.
  return priceWidget({ priceFen: product.platformPrice ?? 0 });
}

/**
 * The whole row opens the product, with the add button as a second target inside it. The minimum
 * order falls back to 1 only when the count is null or undefined; a count of 0 would be shown as
 * 0.
 */
function productRow(notifier: WholesalerProductNotifier, product: ProductModel): ReactElement {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row opens the product; the add button has its own tap
    // biome-ignore lint/a11y/noStaticElementInteractions: the row opens the product; the add button has its own tap
    <div
      key={product.id}
      data-testid="wholesaler-product"
      className="kv-row"
      onClick={() => notifier.toProductDetail(product)}
      style={{
        background: AppColor.pageBackground,
        padding: `${px(15)}px ${px(15)}px 0`,
        alignItems: 'flex-start',
        cursor: 'pointer',
      }}
    >
      {netImageWidget(product.imageUrl, { width: 100, height: 100, fit: 'cover' })}
      <div className="kv-col kv-grow" style={{ marginLeft: px(13), minHeight: px(100) }}>
        <span className="kv-lines-2" style={{ fontSize: FontSize.px13ToDp, color: AppColor.titleText }}>
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: px(27),
              height: px(14),
              borderRadius: px(3),
              marginRight: px(6),
              marginBottom: px(2),
              background: AppColor.theme,
              color: '#FFFFFF',
              fontSize: FontSize.px10ToDp,
              verticalAlign: 'middle',
            }}
          >
            {product.typeName ?? ''}
          </span>
          {product.name}
        </span>
        <span style={{ margin: `${px(6)}px 0` }}>{priceOf(product)}</span>
        <span style={{ fontSize: FontSize.px11ToDp, color: AppColor.content2Text }}>
          {product.quantityCount ?? 1}件起订
        </span>
        <div className="kv-row" style={{ marginTop: 'auto' }}>
          <span
            className="kv-ellipsis kv-grow"
            style={{ fontSize: FontSize.px9ToDp, color: AppColor.content2Text }}
          >
            {product.companyName ?? ''}
          </span>
          <button
            type="button"
            aria-label="加入进货单"
            onClick={(e) => {
              // The button lies inside the clickable row: without this the click would bubble up
              // and open the product as well as adding it.
              e.stopPropagation();
              void notifier.addCart(product);
            }}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', flex: 'none' }}
          >
            {localImage('add_cart.png', { width: 50, height: 20 })}
          </button>
        </div>
      </div>
    </div>
  );
}

export function WholesalerProductComponent() {
  const notifier = useNotifier<WholesalerProductNotifier>();
  // Only the categories are requested here. The component itself asks for products on a pull, at
  // the end of the list and on a retry, and the last two exist only once some products are shown,
  // so the first ones have to come through the notifier's own work or a pull.
  usePageHooks({ onInitBuild: () => void notifier.getCategoryListFromServer() });
  const controller = notifier.refreshController;
  // The refresh controller lives outside React state, so its footer status alone would not cause a
  // render. Subscribing to its version does: a status change has to change the version, or the
  // footer below stays as it was. The functions are handed over detached from the controller and
  // must work without being called on it.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  // Despite its name this guards the product rows, not the chips: it is already true with one
  // category, when categoryWidget still returns null.
  const hasChips = notifier.categoryList.length > 0;
  // The theme band lies behind everything and the scrolling column over it, so the band shows
  // through the header spacer and around the banners, while the product area covers it with its
  // own background. Further loading needs both more products and an idle footer; in any other
  // status scrolling sends no second request, and the footer's retry calls the notifier directly.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        background: AppColor.pageBackground,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: px(260),
          background: AppColor.theme,
        }}
      />
      <div className="kv-col" style={{ position: 'absolute', inset: 0 }}>
        {sizedBox({ height: topViewHeight() })}
        <div className="kv-scroll" style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh
            {...refreshHeader({ color: '#FFFFFF' })}
            onRefresh={() => notifier.refreshProductList()}
          >
            {bannerWidget(notifier)}
            <div style={{ background: AppColor.pageBackground }}>
              {categoryWidget(notifier)}
              {hasChips ? notifier.selectedProducts().map((p) => productRow(notifier, p)) : null}
              {notifier.selectedProducts().length > 0 ? (
                <InfiniteScroll
                  loadMore={() => notifier.getProductListFromServer()}
                  hasMore={notifier.hasMoreProduct() && controller.footerStatus === 'idle'}
                >
                  <LoadMoreFooterView
                    status={controller.footerStatus}
                    onRetry={() => void notifier.getProductListFromServer()}
                  />
                </InfiniteScroll>
              ) : null}
              {sizedBox({ height: px(15) })}
            </div>
          </PullToRefresh>
        </div>
      </div>
      {backAndSearchWidget(notifier)}
    </div>
  );
}
