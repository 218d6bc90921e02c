// The address row: shown on the address list and on the order pages.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { onTapWidget } from '../../../../base/view/button_widget';
import { localImage } from '../../../../base/view/image_widget';
import { ellipsis, px } from '../../../../base/view/style_kit';

/**
 * onEdit takes precedence over showArrow: a row with an edit action never shows the arrow. With
 * neither of them, the right side stays empty.
 */
export interface AddressItemOptions {
  isDefault?: boolean;
  /**
   * Makes the row's words one control beside the edit icon (a control never holds another); the gap
   * before the icon belongs to it.
   */
  onTap?: () => void;
  /** Shows the edit icon, tappable on its own. */
  onEdit?: () => void;
  /** Without an edit action: shows the arrow. */
  showArrow?: boolean;
}

export const AddressComponent = {
  // Builds the right-hand icon first, because the space kept beside the words depends on whether
  // there is one. The words are the same in both cases; only their wrapper changes, from a plain
  // box to a tappable one when onTap is given.
  addressItemWidget(
    fullAddress: string,
    userName: string,
    phone: string,
    { isDefault = false, onEdit, onTap, showArrow = true }: AddressItemOptions = {},
  ): ReactElement {
    let right: ReactElement | null = null;
    if (onEdit) {
      // Every row has one: its name says whose address and which.
      const which = [userName, fullAddress].map((t) => t.trim()).filter((t) => t !== '');
      // The 8 px padding widens the tap area of the 16 px icon to 32 px, and the equal negative
      // margin takes that growth back out of the layout, so the icon stays aligned with the row's
      // edge.
      right = (
        <button
          type="button"
          aria-label={which.length ? `编辑地址：${which.join('，')}` : '编辑地址'}
          className="kv-address-edit"
          onClick={(e) => {
            // Keeps the click from reaching a tap handler around the row, which would otherwise
            // choose the address as well as edit it.
            e.stopPropagation();
            onEdit();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: px(8),
            margin: -px(8),
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          {localImage('address_edit.png', { width: 16, height: 16 })}
        </button>
      );
    } else if (showArrow) {
      right = (
        <span style={{ display: 'flex' }}>{localImage('arrow_right.png', { width: 10, height: 10 })}</span>
      );
    }
    // 12 px between words and icon, or nothing when the row has no icon, so the words may then run
    // to the edge.
    const gap = right ? px(12) : 0;
    // Name and phone share one line that is cut with an ellipsis; whiteSpace "pre" keeps the two
    // spaces between them, which HTML would collapse into one.
    const words = (
      <>
        <div className="kv-row" style={{ alignItems: 'center' }}>
          <span style={{ width: px(3), height: px(13), background: AppColor.theme, flex: 'none' }} />
          {isDefault ? (
            <span
              style={{
                marginLeft: px(6),
                padding: `0 ${px(4)}px`,
                fontSize: px(12),
                lineHeight: `${px(17)}px`,
                color: '#FFFFFF',
                background: AppColor.theme,
                borderRadius: px(2),
                flex: 'none',
              }}
            >
              默认
            </span>
          ) : null}
          <span
            style={{
              ...ellipsis,
              marginLeft: px(6),
              fontSize: px(14),
              fontWeight: 700,
              color: AppColor.titleText,
              whiteSpace: 'pre',
            }}
          >
            {`${userName}  ${phone}`}
          </span>
        </div>
        <div
          className="kv-lines-2"
          style={{ marginTop: px(6), fontSize: px(12), color: AppColor.contentText, lineHeight: 1.4 }}
        >
          {fullAddress}
        </div>
      </>
    );
    // minWidth 0 on the words lets them shrink below their natural width. Without it a long name
    // would push the icon out of the row instead of being cut.
    return (
      <div className="kv-row kv-address-item" style={{ alignItems: 'center' }}>
        {onTap ? (
          onTapWidget(words, {
            onTap,
            style: { flex: 1, minWidth: 0, paddingRight: gap },
          })
        ) : (
          <div style={{ flex: 1, minWidth: 0, paddingRight: gap }}>{words}</div>
        )}
        {right ? <div style={{ flex: 'none', display: 'flex' }}>{right}</div> : null}
      </div>
    );
  },
};
