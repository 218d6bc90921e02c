/*
 * Hands one Mall to every domain's register function in turn, so the domains share its path table,
 * sessions, tokens and reset hooks. `Mall.onReset` runs a hook as soon as it is added, and
 * `Mall.reset` replays the hooks in the order they were added, so the order of calls here is also
 * the order in which state is built, at start and on each reset. Which handler answers a path
 * doesn't depend on that order: `Mall.post` throws on a path already taken.
 */
import { registerGeo } from '../geo/geo';
import { registerLicence } from '../licence/licence';
import type { Mall } from './mall';
import { registerAddresses } from './routes/addresses';
import { registerApp } from './routes/app';
import { registerCatalogue } from './routes/catalogue';
import { registerCategory } from './routes/category';
import { registerCoupons } from './routes/coupons';
import { registerFavourite } from './routes/favourite';
import { registerFiles } from './routes/files';
import { registerFullGift } from './routes/full_gift';
import { registerHome } from './routes/home';
import { registerImageStore } from './routes/image_store';
import { registerInvoices } from './routes/invoices';
import { registerLogistics } from './routes/logistics';
import { registerLottery } from './routes/lottery';
import { registerOperatorPage } from './routes/operator_page';
import { registerOrderControls } from './routes/order_controls';
import { registerOrderSeed } from './routes/order_seed';
import { registerOrders } from './routes/orders';
import { registerPayment } from './routes/payment';
import { registerPromotion } from './routes/promotion';
import { registerScore } from './routes/score';
import { registerShoppingCart } from './routes/shopping_cart';
import { registerUsers } from './routes/users';
import { registerVouchers } from './routes/vouchers';

/** Every domain of the mall stand-in, registered once. */
export function registerDomains(mall: Mall): void {
  registerUsers(mall);
  registerAddresses(mall);
  registerCoupons(mall);
  registerInvoices(mall);
  registerApp(mall);
  registerFiles(mall);
  registerCatalogue(mall);
  registerGeo(mall);
  registerLicence(mall);
  registerHome(mall);
  registerImageStore(mall);
  registerCategory(mall);
  registerLottery(mall);
  registerPromotion(mall);
  registerFullGift(mall);
  registerScore(mall);
  registerFavourite(mall);
  // Orders first: it wires and resets the order state the other four share.
  registerOrders(mall);
  registerShoppingCart(mall);
  registerPayment(mall);
  registerVouchers(mall);
  registerLogistics(mall);
  registerOrderControls(mall);
  registerOperatorPage(mall);
  // Last in the list, so a reset hook added by this call runs after the hooks of all the domains
  // above and finds their state already restored.
  registerOrderSeed(mall);
}
