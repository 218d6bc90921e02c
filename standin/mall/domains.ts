import { registerGeo } from '../geo/geo';
import type { Mall } from './mall';
import { registerApp } from './routes/app';
import { registerFiles } from './routes/files';
import { registerOrders } from './routes/orders';

/** Every domain of the mall stand-in, registered once. */
export function registerDomains(mall: Mall): void {
  registerApp(mall);
  registerFiles(mall);
  registerGeo(mall);
  registerOrders(mall);
}
