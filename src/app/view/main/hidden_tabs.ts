// The tabs built after the first screen, loaded together: one file on the way instead of one per tab.
export { ScoreComponent } from '../score/score_component';
export { ShoppingCartTab } from '../shopping_cart/shopping_cart_tab';
export { CategoryComponent } from './category_component';
