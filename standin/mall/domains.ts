import { registerGeo } from '../geo/geo';
import type { Mall } from './mall';
import { registerApp } from './routes/app';
import { registerCatalogue } from './routes/catalogue';
import { registerFavourite } from './routes/favourite';
import { registerFiles } from './routes/files';
import { registerHome } from './routes/home';
import { registerLottery } from './routes/lottery';
import { registerPromotion } from './routes/promotion';

/** Every domain of the mall stand-in, registered once. */
export function registerDomains(mall: Mall): void {
  registerApp(mall);
  registerFiles(mall);
  registerCatalogue(mall);
  registerGeo(mall);
  registerHome(mall);
  registerLottery(mall);
  registerPromotion(mall);
  registerFavourite(mall);
}
