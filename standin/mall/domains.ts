import type { Mall } from './mall';
import { registerAddresses } from './routes/addresses';
import { registerCoupons } from './routes/coupons';
import { registerInvoices } from './routes/invoices';
import { registerUsers } from './routes/users';

/** Every domain of the mall stand-in, registered once. */
export function registerDomains(mall: Mall): void {
  registerUsers(mall);
  registerAddresses(mall);
  registerCoupons(mall);
  registerInvoices(mall);
}
