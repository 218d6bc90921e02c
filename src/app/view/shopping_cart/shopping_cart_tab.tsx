// The purchase-list tab of the main page: the form follows the cached shop record (a salesman's customer
// gets the per-supplier list); a new key from the main notifier builds it anew with a new notifier.
import { useState } from 'react';
import { NotifierHolder } from '../../../base/view/notifier_holder';
import { mainNotifier } from '../../notifier/main/main_notifier';
import { ShoppingCartCustomerNotifier } from '../../notifier/shopping_cart/shopping_cart_customer_notifier';
import { ShoppingCartNotifier } from '../../notifier/shopping_cart/shopping_cart_notifier';
import { ShoppingCartComponent, ShoppingCartCustomerComponent } from './shopping_cart_component';

export function ShoppingCartTab() {
  const main = mainNotifier();
  const [kind] = useState(() => main.shoppingCartKind);
  const [notifier] = useState(() =>
    kind === 'customer' ? new ShoppingCartCustomerNotifier() : new ShoppingCartNotifier(),
  );
  return (
    <NotifierHolder notifier={notifier} owns>
      {kind === 'customer' ? (
        <ShoppingCartCustomerComponent
          showManage
          // Built before the run's first user event, the tab is built again by it and loads then.
          loadOnFirstBuild={() => main.userEventSeen}
          onHandle={(handle) => {
            main.shoppingCartCustomerComponent = handle;
          }}
        />
      ) : (
        <ShoppingCartComponent
          showManage
          // Built before the run's first user event, the tab is built again by it and loads then.
          loadOnFirstBuild={() => main.userEventSeen}
          onHandle={(handle) => {
            main.shoppingCartComponent = handle;
          }}
        />
      )}
    </NotifierHolder>
  );
}
