// Registers every feature's page table; called once at start-up, before the first page opens another.
import { registerAccountPages } from './account_pages';
import { registerCheckoutPages } from './checkout_pages';
import { registerCommonPages } from './common_pages';
import { registerCouponPages } from './coupon_pages';
import { registerOrderPages } from './order_pages';
import { registerProductPages } from './product_pages';
import { registerProfilePages } from './profile_pages';
import { registerPromotionPages } from './promotion_pages';
import { registerScorePages } from './score_pages';
import { registerShoppingCartPages } from './shopping_cart_pages';

/**
 * A new feature's register function has to be called here too. Its `declare module` block can
 * satisfy the type check alone, while opening the page would find no opener. Nothing is awaited:
 * the register functions return before any lazily imported view has loaded.
 */
export function registerAppPages(): void {
  registerCommonPages();
  registerProfilePages();
  registerAccountPages();
  registerProductPages();
  registerShoppingCartPages();
  registerCouponPages();
  registerCheckoutPages();
  registerOrderPages();
  registerScorePages();
  registerPromotionPages();
}
