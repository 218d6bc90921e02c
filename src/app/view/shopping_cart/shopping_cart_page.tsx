// The purchase list as a page of its own (opened from product detail): no manage toggle, always buying.
import { navigatorPush } from '../../../base/route/navigator';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import type { BaseShoppingCartNotifier } from '../../notifier/shopping_cart/base_shopping_cart_notifier';
import { ShoppingCartCustomerNotifier } from '../../notifier/shopping_cart/shopping_cart_customer_notifier';
import { ShoppingCartNotifier } from '../../notifier/shopping_cart/shopping_cart_notifier';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import {
  loadCartLineKit,
  ShoppingCartComponent,
  ShoppingCartCustomerComponent,
} from './shopping_cart_component';

export function ShoppingCartPage() {
  const notifier = useNotifier<BaseShoppingCartNotifier>();
  return (
    <ScaffoldWidget title="进货单">
      {notifier instanceof ShoppingCartCustomerNotifier ? (
        <ShoppingCartCustomerComponent showManage={false} />
      ) : (
        <ShoppingCartComponent showManage={false} />
      )}
    </ScaffoldWidget>
  );
}
ShoppingCartPage.displayName = 'ShoppingCartPage';

/** The form follows the cached shop record, as on the tab; the page's flag goes to the flat form. */
export function openShoppingCartPage({ wholesaler = false }: { wholesaler?: boolean } = {}) {
  void loadCartLineKit();
  const notifier =
    UserInfoDataStorage.userInfoModel?.dataTypeId === '2'
      ? new ShoppingCartCustomerNotifier()
      : new ShoppingCartNotifier([], { wholesaler });
  return navigatorPush(<ShoppingCartPage />, { notifier });
}
