// The purchase-list tab of the main page: the form follows the cached shop record (a salesman's customer
// gets the per-supplier list); a new key from the main notifier builds it anew with a new notifier.
import { useEffect, useState } from 'react';
import { NotifierHolder } from '../../../base/view/notifier_holder';
import { mainNotifier } from '../../notifier/main/main_notifier';
import type { BaseShoppingCartNotifier } from '../../notifier/shopping_cart/base_shopping_cart_notifier';
import { ShoppingCartNotifier } from '../../notifier/shopping_cart/shopping_cart_notifier';
import { ShoppingCartComponent, ShoppingCartCustomerComponent } from './shopping_cart_component';

export function ShoppingCartTab() {
  const main = mainNotifier();
  const [kind] = useState(() => main.shoppingCartKind);
  // The per-supplier form is a salesman's customer's only: its notifier's code comes when it is used.
  const [notifier, setNotifier] = useState<BaseShoppingCartNotifier | undefined>(() =>
    kind === 'customer' ? undefined : new ShoppingCartNotifier(),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the form is fixed for this build of the tab
  useEffect(() => {
    if (kind !== 'customer') return;
    let live = true;
    void import('../../notifier/shopping_cart/shopping_cart_customer_notifier').then((m) => {
      if (live) setNotifier(new m.ShoppingCartCustomerNotifier());
    });
    return () => {
      live = false;
    };
  }, []);
  if (!notifier) return null;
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
