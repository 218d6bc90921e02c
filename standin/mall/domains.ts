import { registerGeo } from '../geo/geo';
import type { Mall } from './mall';
import { registerAddresses } from './routes/addresses';
import { registerApp } from './routes/app';
import { registerCoupons } from './routes/coupons';
import { registerFiles } from './routes/files';
import { registerInvoices } from './routes/invoices';
import { registerUsers } from './routes/users';

/** Every domain of the mall stand-in, registered once. */
export function registerDomains(mall: Mall): void {
  registerUsers(mall);
  registerAddresses(mall);
  registerCoupons(mall);
  registerInvoices(mall);
  registerApp(mall);
  registerFiles(mall);
  registerGeo(mall);
}
