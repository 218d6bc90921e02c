// The wholesaler mall: its products and its purchase list as two kept-alive tabs over its own bottom bar.
import { useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush } from '../../../base/route/navigator';
import { LogUtil } from '../../../base/util/log_util';
import { usePageHooks } from '../../../base/view/base_page';
import { localImage } from '../../../base/view/image_widget';
import { NotifierHolder, useNotifier } from '../../../base/view/notifier_holder';
import { px } from '../../../base/view/style_kit';
import type { BannerModel } from '../../model/banner_model';
import { WholesalerMallNotifier } from '../../notifier/wholesaler/wholesaler_mall_notifier';
import { cornerMark } from '../main/corner_mark';
import { loadCartLineKit, ShoppingCartComponent } from '../shopping_cart/shopping_cart_component';
import { WholesalerProductComponent } from './wholesaler_product_component';

/**
 * Lays out the mall as two stacked bodies over a bottom bar, both steered by the mall notifier's
 * tabIndex: a tap goes to the notifier, and the index it holds decides the highlighted tab and the
 * displayed body. The bodies are created once, each under a holder with its own child notifier
 * taken from the mall notifier. Since one index serves the menus, their corner marks and the
 * bodies, the three must stay in the same order.
 */
function TabBar({ notifier }: { notifier: WholesalerMallNotifier }) {
  const menus = notifier.getNavigationMenuList();
  // Equal shares of the screen: with two menus on a 360 wide screen each tab is 180 wide.
  const tabItemWidth = ScreenSize.screenWidth / menus.length;
  return (
    <div
      aria-label="批发商城导航"
      role="tablist"
      className="kv-row"
      style={{
        flex: 'none',
        justifyContent: 'space-around',
        alignItems: 'flex-end',
        background: AppColor.pageBackground,
        boxShadow: '0 0 8px rgba(0,0,0,0.08)',
        paddingBottom: ScreenSize.bottomBarHeight,
        position: 'relative',
        zIndex: 2,
      }}
    >
      {menus.map((menu, i) => {
        const selected = i === notifier.tabIndex;
        const color = selected ? menu.getSelectedColor() : menu.getColor();
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the two positions are fixed
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => notifier.tapTab(i)}
            style={{
              width: tabItemWidth,
              border: 'none',
              background: 'transparent',
              padding: `${px(4)}px 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            {cornerMark(
              notifier.navigationMenuCornerMarkCountList[i] ?? 0,
              <span aria-hidden="true">
                {localImage(menu.localIcon ?? '', { width: 30, height: 30, color })}
              </span>,
            )}
            <span className="kv-ellipsis" style={{ maxWidth: '100%', fontSize: FontSize.px10ToDp, color }}>
              {menu.name}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export function WholesalerMallPage() {
  const notifier = useNotifier<WholesalerMallNotifier>();
  usePageHooks({
    onInitBuild: () => {
      notifier.registerEvent();
      // Not awaited, so the page builds without the count; until a tab has one, the bar passes 0
      // to its corner mark.
      void notifier.getShoppingCartCountFromServer();
      // Started with the page rather than on the first switch to the purchase list, so the loading
      // can go on while the products tab is in view.
      void loadCartLineKit();
    },
  });
  // Built once; both bodies stay mounted and keep their state.
  const [bodies] = useState(() => {
    // Being inside the state initializer, this is logged when the bodies are built and not on
    // later renders. It prints "true" if the product notifier is undefined at that moment.
    LogUtil.i(`小手机message${String(notifier.wholesalerProductNotifier === undefined)}`);
    // These elements keep their identity across renders, so a tab change does not make React
    // render them anew from here. They also keep what they captured the first time: a value
    // computed in a later render would not reach them, so changing data has to come through the
    // notifiers.
    return [
      <NotifierHolder key="products" notifier={notifier.wholesalerProductNotifier} owns>
        <WholesalerProductComponent />
      </NotifierHolder>,
      <NotifierHolder key="cart" notifier={notifier.shoppingCartNotifier} owns>
        <ShoppingCartComponent
          showManage
          onHandle={(handle) => {
            // Gives the mall notifier, which sits outside the cart's own holder, a way to reach
            // the mounted cart component. The cart body mounts together with the products body, so
            // this does not wait for the first visit to its tab.
            notifier.shoppingCartComponent = handle;
          }}
        />
      </NotifierHolder>,
    ];
  });
  // The panels are absolutely positioned, so their box gets its height from the flex layout and
  // not from their content; the bar keeps its place however long a list grows.
  return (
    <div className="kv-col" style={{ height: '100%', background: AppColor.pageBackground }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {bodies.map((body, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the two positions are fixed
            key={i}
            role="tabpanel"
            hidden={i !== notifier.tabIndex}
            style={{ position: 'absolute', inset: 0, display: i === notifier.tabIndex ? 'block' : 'none' }}
          >
            {body}
          </div>
        ))}
      </div>
      <TabBar notifier={notifier} />
    </div>
  );
}
WholesalerMallPage.displayName = 'WholesalerMallPage';

export function openWholesalerMallPage({ bannerList }: { bannerList: BannerModel[] }) {
  // Each opening makes a new notifier, so the tab and lists of an earlier visit do not carry over.
  // The banners are those the caller already holds.
  return navigatorPush(<WholesalerMallPage />, { notifier: new WholesalerMallNotifier(bannerList) });
}
