// The cards of a coupon list, 15 px apart.
import type { ReactElement } from 'react';
import { px } from '../../../../base/view/style_kit';
import type { UserCouponModel } from '../../../model/user_coupon_model';

/**
 * Lays out coupon cards in one padded column, for the coupon centre and my coupons. The caller's
 * card function must set each element's key, since none is added here; an empty list leaves an
 * empty column.
 */
export function cardList(
  items: UserCouponModel[],
  card: (item: UserCouponModel) => ReactElement,
): ReactElement {
  return (
    <div
      className="kv-coupon-list"
      style={{ display: 'flex', flexDirection: 'column', gap: px(15), padding: `${px(15)}px ${px(15)}px` }}
    >
      {items.map(card)}
    </div>
  );
}
