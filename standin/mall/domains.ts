import type { Mall } from './mall';
import { registerFavourite } from './routes/favourite';
import { registerHome } from './routes/home';
import { registerLottery } from './routes/lottery';
import { registerPromotion } from './routes/promotion';

/** Every domain of the mall stand-in, registered once. */
export function registerDomains(mall: Mall): void {
  registerHome(mall);
  registerLottery(mall);
  registerPromotion(mall);
  registerFavourite(mall);
}
