// The purchase list as the main tab, the wholesaler mall's tab and the stand-alone page draw it: header
// with the manage toggle, the paged lines (flat or per supplier), the bottom bar with total and settle.
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize } from '../../../base/const/screen_size';
import { KeyboardUtil } from '../../../base/util/keyboard_util';
import { usePageHooks } from '../../../base/view/base_page';
import { useNotifier } from '../../../base/view/notifier_holder';
import { px } from '../../../base/view/style_kit';
import type { ShoppingCartModel } from '../../model/shopping_cart_model';
import type { BaseShoppingCartNotifier } from '../../notifier/shopping_cart/base_shopping_cart_notifier';
import type { ShoppingCartCustomerNotifier } from '../../notifier/shopping_cart/shopping_cart_customer_notifier';
import type { ShoppingCartNotifier } from '../../notifier/shopping_cart/shopping_cart_notifier';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { type AbstractRefreshWidget, useAbstractRefreshWidget } from '../../widget/abstract_refresh_widget';
import { noDataWidget } from '../../widget/no_data_widget';
import { navigationComponent, navigationText, tapBox } from '../main/main_common_component';
import './shopping_cart_list.css';

// The lines' code (stepper, countdown, swipe to delete, the bar under them) comes with the first line: the main tab's list is
// built in idle time, and an empty list never needs it.
type CartLineKit = typeof import('./shopping_cart_lines');
let cartLineKit: CartLineKit | undefined;

/** Fetches the lines' code; a page opened by a tap asks for it at once, beside its list. */
export function loadCartLineKit(): Promise<CartLineKit> {
  return import('./shopping_cart_lines').then((kit) => {
    cartLineKit = kit;
    return kit;
  });
}

function useCartLineKit(needed: boolean): CartLineKit | undefined {
  const [kit, setKit] = useState(cartLineKit);
  useEffect(() => {
    if (!needed || kit) return;
    let live = true;
    void loadCartLineKit().then((loaded) => {
      if (live) setKit(loaded);
    });
    return () => {
      live = false;
    };
  }, [needed, kit]);
  return kit ?? cartLineKit;
}

/** What the main page and the wholesaler mall ask of a purchase-list view. */
export interface ShoppingCartHandle {
  /** The tab was tapped: reload quietly, or only redraw when nobody is logged in. */
  refreshShoppingCart(): void;
  refreshCallback(): void;
}

export interface ShoppingCartComponentProps {
  showManage: boolean;
  /** Told once, on the first build, how to refresh this view. */
  onHandle?: (handle: ShoppingCartHandle) => void;
  /** Whether the first build loads page 1 (the main tab waits for the run's first user event). */
  loadOnFirstBuild?: () => boolean;
}

/** The hooks every form shares: the paged list of lines, the reload callback and the first load. */
function useShoppingCartList(
  notifier: BaseShoppingCartNotifier,
  { onHandle, loadOnFirstBuild }: ShoppingCartComponentProps,
): AbstractRefreshWidget<ShoppingCartModel> {
  const list: AbstractRefreshWidget<ShoppingCartModel> = useAbstractRefreshWidget<ShoppingCartModel>({
    refreshDataFromServer: (page) => notifier.getProductListFromShoppingCart(page),
    getRefreshChangeNotifier: () => {
      notifier.setLines(list.dataList);
      void notifier.statAllCount();
      notifier.checkBuySelectedAll();
      return notifier;
    },
  });
  usePageHooks({
    onInitBuild: () => {
      const refreshCallback = () => {
        if (!UserLocalDataStorage.userModel) {
          list.dataList = [];
          notifier.setLines(list.dataList);
          notifier.notifyListeners();
          return;
        }
        void list.refreshDataOnBackground();
      };
      notifier.refreshCallback = refreshCallback;
      notifier.buyMode = true;
      notifier.manageText = '管理';
      notifier.registerShoppingCartEvent();
      onHandle?.({
        refreshCallback,
        refreshShoppingCart: () => {
          if (!UserLocalDataStorage.userModel) notifier.notifyListeners();
          else void list.refreshDataOnBackground();
        },
      });
    },
    onBuildCompleted: () => {
      if (UserLocalDataStorage.userModel && (loadOnFirstBuild?.() ?? true)) void list.loadingRefreshData();
    },
  });
  return list;
}

/** Header, body (login invitation, empty view or the rows in the paged list) and bottom bar. */
function shoppingCartScreen(
  notifier: BaseShoppingCartNotifier,
  list: AbstractRefreshWidget<ShoppingCartModel>,
  showManage: boolean,
  entries: readonly unknown[],
  kit: CartLineKit | undefined,
  rows: (kit: CartLineKit) => ReactNode,
): ReactElement {
  const loggedIn = UserLocalDataStorage.userModel !== undefined;
  let body: ReactNode;
  if (!loggedIn) {
    body = noDataWidget({
      title: '登录后才能查看商品哟~',
      icon: 'not_login.png',
      content: '赶快去登录，开启购物之旅吧！',
      buttonText: '去登录',
      onTap: () => void checkAndToLoginPage(),
    });
  } else {
    const child =
      notifier.loaded && entries.length === 0 ? (
        noDataWidget({
          title: '亲，进货单还没有宝贝哟～',
          content: '快去逛逛吧！',
          icon: 'no_data_cart.png',
          buttonText: '去逛逛',
          onTap: () => notifier.toMainPageShopping(),
        })
      ) : (
        <div
          data-testid="cart-list"
          className="kv-col kv-cart-list"
          style={{ padding: px(15), gap: px(15), boxSizing: 'border-box' }}
        >
          {kit ? rows(kit) : null}
        </div>
      );
    body = (
      <div className="kv-col" style={{ height: '100%' }}>
        <div className="kv-col" style={{ flex: 1, minHeight: 0 }}>
          {list.refreshWidget(child)}
        </div>
        {entries.length > 0 && kit ? kit.bottomBuyWidget(notifier) : null}
      </div>
    );
  }
  if (!showManage) {
    return (
      <div style={{ height: '100%', flex: 1, minHeight: 0, background: AppColor.pageGrayBackground }}>
        {body}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere only closes the soft keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere only closes the soft keyboard
    <div style={{ height: '100%' }} onClick={() => KeyboardUtil.hideKeyboard()}>
      {navigationComponent({
        background: AppColor.pageGrayBackground,
        header: (
          <>
            {navigationText('进货单')}
            {entries.length > 0
              ? tapBox(
                  () => notifier.switchManage(),
                  <span style={{ color: AppColor.title1Text, fontSize: FontSize.px14ToDp }}>
                    {notifier.manageText}
                  </span>,
                )
              : null}
          </>
        ),
        body,
      })}
    </div>
  );
}

/** The flat purchase list: one line per card. */
export function ShoppingCartComponent(props: ShoppingCartComponentProps) {
  const { showManage } = props;
  const notifier = useNotifier<ShoppingCartNotifier>();
  const list = useShoppingCartList(notifier, props);
  const lines = notifier.allShoppingCartList;
  const kit = useCartLineKit(lines.length > 0);
  return shoppingCartScreen(notifier, list, showManage, lines, kit, (lineKit) =>
    lineKit.flatRows(notifier, lines),
  );
}

/** The per-supplier purchase list: one card per supplier with its header and lines. */
export function ShoppingCartCustomerComponent(props: ShoppingCartComponentProps) {
  const { showManage } = props;
  const notifier = useNotifier<ShoppingCartCustomerNotifier>();
  const list = useShoppingCartList(notifier, props);
  const groups = notifier.allSupplierList;
  const kit = useCartLineKit(groups.length > 0);
  return shoppingCartScreen(notifier, list, showManage, groups, kit, (lineKit) =>
    lineKit.supplierRows(notifier, groups),
  );
}
