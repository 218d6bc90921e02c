import { LoadSequence } from '../../../base/util/load_sequence';

const retail = new LoadSequence();
const wholesale = new LoadSequence();

/**
 * The count reads of one purchase list, whichever page sends them (the list, a product detail, the wholesaler
 * mall): the badge their replies fill shows the newest one's. A logout drops both.
 */
export function shoppingCartCountLoads(wholesaler: boolean): LoadSequence {
  return wholesaler ? wholesale : retail;
}
