import type { EventSubscription } from '../../../base/event/event_bus';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { Application } from '../../application';
import { WholesalerMallSwitchMenu } from '../../event/wholesaler_mall_switch_menu';
import { WholesalerShoppingCartCountEvent } from '../../event/wholesaler_shopping_cart_count_event';
import type { BannerModel } from '../../model/banner_model';
import { NavigationMenuModel } from '../../model/navigation_menu_model';
import { ShoppingCartServer } from '../../server/shopping_cart_server';
import { shoppingCartCountLoads } from '../shopping_cart/shopping_cart_count_loads';
import { ShoppingCartNotifier } from '../shopping_cart/shopping_cart_notifier';
import { WholesalerProductNotifier } from './wholesaler_product_notifier';

/** What the mall asks of its purchase-list tab once it is built. */
export interface WholesalerShoppingCartTab {
  refreshShoppingCart(): void;
}

/** The wholesaler mall: two tabs (products, the wholesale purchase list) and the list's own badge. */
export class WholesalerMallNotifier extends BaseChangeNotifier {
  navigationMenuList: NavigationMenuModel[] = [];
  /** Only the purchase list's count (index 1) ever changes. */
  navigationMenuCornerMarkCountList = [0, 0];
  tabIndex = 0;
  readonly wholesalerProductNotifier: WholesalerProductNotifier;
  readonly shoppingCartNotifier = new ShoppingCartNotifier([], { wholesaler: true });
  shoppingCartComponent?: WholesalerShoppingCartTab;
  private _countSubscription?: EventSubscription;
  private _switchSubscription?: EventSubscription;

  constructor(bannerList?: BannerModel[]) {
    super();
    this.wholesalerProductNotifier = new WholesalerProductNotifier(bannerList);
  }

  getNavigationMenuList(): NavigationMenuModel[] {
    if (this.navigationMenuList.length === 0) {
      this.navigationMenuList = [
        NavigationMenuModel.of({ name: '商品', localIcon: 'wholesaler_menu_product.png' }),
        NavigationMenuModel.of({ name: '进货单', localIcon: 'wholesaler_menu_cart.png' }),
      ];
    }
    return this.navigationMenuList;
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** A tap on a bar entry: the purchase list reloads first, also when it is already shown. */
  tapTab(index: number): void {
    if (index === 1) this.shoppingCartComponent?.refreshShoppingCart();
    if (index !== this.tabIndex) this.changeTabIndex(index);
  }

  async getShoppingCartCountFromServer(): Promise<void> {
    const newest = shoppingCartCountLoads(true).begin();
    const result = await ShoppingCartServer.getInstance().getShoppingCartCount(true);
    if (!result.success || typeof result.obj !== 'number' || !newest()) return;
    this.navigationMenuCornerMarkCountList[1] = result.obj;
    this.notifyListeners();
  }

  registerEvent(): void {
    const bus = Application.eventBus;
    this._countSubscription?.cancel();
    this._countSubscription = bus.on(WholesalerShoppingCartCountEvent).listen((event) => {
      if (event.count === undefined) {
        void this.getShoppingCartCountFromServer();
        return;
      }
      // Sent by the newest count read, wherever it went out: a read of this page's own begun before is old.
      this.navigationMenuCornerMarkCountList[1] = event.count;
      this.notifyListeners();
    });
    this._switchSubscription?.cancel();
    // Whatever index the event names, the products tab comes to the front.
    this._switchSubscription = bus.on(WholesalerMallSwitchMenu).listen(() => this.changeTabIndex(0));
  }

  override dispose(): void {
    super.dispose();
    this._countSubscription?.cancel();
    this._switchSubscription?.cancel();
  }
}
