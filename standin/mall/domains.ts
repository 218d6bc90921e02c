import { registerGeo } from '../geo/geo';
import type { Mall } from './mall';
import { registerAddresses } from './routes/addresses';
import { registerApp } from './routes/app';
import { registerCatalogue } from './routes/catalogue';
import { registerCoupons } from './routes/coupons';
import { registerFavourite } from './routes/favourite';
import { registerFiles } from './routes/files';
import { registerHome } from './routes/home';
import { registerInvoices } from './routes/invoices';
import { registerLottery } from './routes/lottery';
import { registerOrders } from './routes/orders';
import { registerPromotion } from './routes/promotion';
import { registerUsers } from './routes/users';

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
  registerHome(mall);
  registerLottery(mall);
  registerPromotion(mall);
  registerFavourite(mall);
  registerOrders(mall);
}
