// The lines of the purchase list and the bar under them: loaded with the first line (see
// shopping_cart_component.tsx).
import type { ReactElement, ReactNode } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize } from '../../../base/const/screen_size';
import { customButton } from '../../../base/view/button_widget';
import { px } from '../../../base/view/style_kit';
import type { SupplierModel } from '../../model/local/supplier_model';
import type { ShoppingCartModel } from '../../model/shopping_cart_model';
import type { BaseShoppingCartNotifier } from '../../notifier/shopping_cart/base_shopping_cart_notifier';
import type { ShoppingCartCustomerNotifier } from '../../notifier/shopping_cart/shopping_cart_customer_notifier';
import type { ShoppingCartNotifier } from '../../notifier/shopping_cart/shopping_cart_notifier';
import { tapBox } from '../main/main_common_component';
import { CartProductWidget, radioImage } from './shopping_cart_item';

/** "结算(N)": above 999 units the count reads "999+". */
export function settleText(count: number): string {
  // The limit itself is still printed: 999 gives "结算(999)", 1000 gives "结算(999+)". Zero is not
  // special and gives "结算(0)".
  return `结算(${count > 999 ? '999+' : count})`;
}

/**
 * Reads the notifier's state at the moment of the call and uses no hooks, so it is only as fresh
 * as the caller's last render. Buy mode shows the total, the number of kinds and the settle
 * button; manage mode shows just the delete button. The growing column in the middle is drawn in
 * both modes, even when empty, since it is what pushes the button to the right edge.
 */
export function bottomBuyWidget(notifier: BaseShoppingCartNotifier): ReactElement {
  // The flag of the current mode, used for both the picture and the pressed state handed to
  // tapBox, so what is seen and what is announced cannot differ.
  const allOn = notifier.buyMode ? notifier.buySelectedAll : notifier.selectedDeleteAll;
  return (
    <div
      data-testid="cart-bottom-bar"
      className="kv-row"
      style={{
        flex: 'none',
        width: '100%',
        padding: `${px(12)}px ${px(20)}px ${px(12)}px 0`,
        boxSizing: 'border-box',
        background: AppColor.pageBackground,
        borderTop: `1px solid ${AppColor.lightDivider}`,
      }}
    >
      {tapBox(
        () => notifier.selectedOrCancelAll(),
        <span
          className="kv-center"
          style={{ width: px(40), height: px(40), paddingLeft: px(20), paddingRight: px(5) }}
        >
          {radioImage(allOn)}
        </span>,
        '全选',
        { flex: 'none' },
        allOn,
      )}
      <span
        style={{
          width: px(50),
          flex: 'none',
          color: AppColor.contentText,
          fontSize: FontSize.px14ToDp,
          lineHeight: 1.2,
        }}
      >
        全选
      </span>
      <div className="kv-col kv-grow">
        {notifier.buyMode ? (
          <>
            <span
              data-testid="cart-total"
              className="kv-ellipsis"
              style={{ color: AppColor.content2Text, fontSize: FontSize.px12ToDp, lineHeight: 1.2 }}
            >
              合计：
              <span style={{ color: AppColor.priceColor }}>
                ￥<span style={{ fontSize: FontSize.px20ToDp }}>{notifier.getTotalPrice()}</span>
              </span>
            </span>
            <span
              className="kv-ellipsis"
              style={{ marginTop: px(3), color: AppColor.content2Text, fontSize: FontSize.px12ToDp }}
            >
              已选{notifier.getSelectedCategoryCount()}款商品
            </span>
          </>
        ) : null}
      </div>
      {notifier.buyMode
        ? customButton(() => void notifier.onTapToBuy(), settleText(notifier.getSelectedTotalCount()), {
            widthPx: 90,
            heightPx: 30,
            radius: px(15),
            color: AppColor.theme,
            textStyle: { color: '#FFFFFF', fontSize: FontSize.px14ToDp },
          })
        : customButton(() => notifier.deleteMultiProductFromShoppingCart(), '删除', {
            widthPx: 90,
            heightPx: 30,
            radius: px(15),
            color: AppColor.theme,
            textStyle: { color: '#FFFFFF', fontSize: FontSize.px14ToDp },
          })}
    </div>
  );
}

/** The flat list's lines: one per card. */
export function flatRows(notifier: ShoppingCartNotifier, lines: readonly ShoppingCartModel[]): ReactNode {
  // Keyed by the line's id, not its position, so an open slide or a stepper's state stays with its
  // own line when another one is removed.
  return lines.map((line) => (
    <CartProductWidget
      key={line.id}
      line={line}
      notifier={notifier}
      ownCard
      onRadioTap={() => notifier.selectedOrCancelSingle(line)}
    />
  ));
}

/**
 * The header as a whole is the tap target for selecting the supplier's lines, not only the tick. A
 * supplier without a name shows "?", and the same "?" serves as the button's label, so it is never
 * nameless.
 */
function supplierTitleWidget(notifier: ShoppingCartCustomerNotifier, group: SupplierModel): ReactElement {
  // As in the rows, buying and deleting have separate marks, here kept on the group. The header
  // only displays the mark; selectedOrCancelSupplierAll is asked to change it.
  const on = notifier.buyMode ? group.selected : group.selectedDelete;
  return tapBox(
    () => notifier.selectedOrCancelSupplierAll(group),
    <span className="kv-row" style={{ padding: `${px(15)}px ${px(15)}px 0` }}>
      {radioImage(on)}
      <span
        className="kv-ellipsis"
        style={{
          margin: `0 ${px(10)}px`,
          color: AppColor.title1Text,
          fontSize: FontSize.px15ToDp,
          fontWeight: 500,
        }}
      >
        {group.companyName ?? '?'}
      </span>
    </span>,
    group.companyName ?? '?',
    { width: '100%' },
    on,
  );
}

/** The per-supplier list: one card per supplier with its header and lines. */
export function supplierRows(
  notifier: ShoppingCartCustomerNotifier,
  groups: readonly SupplierModel[],
): ReactNode {
  // The card owns the rounding: its overflow 'hidden' cuts the square corners of the rows, which
  // are drawn with ownCard false. The radio passes the group along with the line, because a single
  // tick can also matter to the supplier's own mark. Groups are keyed by companyId, so each
  // supplier should appear once in the list.
  return groups.map((group) => (
    <div
      key={group.companyId}
      data-testid="cart-supplier"
      style={{ background: AppColor.pageBackground, borderRadius: px(9), overflow: 'hidden', flex: 'none' }}
    >
      {supplierTitleWidget(notifier, group)}
      {group.shoppingCartList.map((line) => (
        <CartProductWidget
          key={line.id}
          line={line}
          notifier={notifier}
          ownCard={false}
          onRadioTap={() => notifier.selectedOrCancelSingle(group, line)}
        />
      ))}
    </div>
  ));
}
