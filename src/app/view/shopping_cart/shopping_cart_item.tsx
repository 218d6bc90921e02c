// One purchase-list line: radio or "失效" tag, picture, name, specification, gift tag, flash-sale strip,
// price and stepper; sliding it left shows the favourite and delete tiles.
import type { ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize } from '../../../base/const/screen_size';
import { localImage, netImageWidget } from '../../../base/view/image_widget';
import { NotifierHolder } from '../../../base/view/notifier_holder';
import { px } from '../../../base/view/style_kit';
import { SwipeAction } from '../../../base/view/swipe_action';
import { Toast } from '../../../base/view/toast';
import { SecondKillStatusEnum } from '../../enums/second_kill_status_enum';
import type { ShoppingCartModel } from '../../model/shopping_cart_model';
import type { BaseShoppingCartNotifier } from '../../notifier/shopping_cart/base_shopping_cart_notifier';
import { CountdownTimeWidget } from '../../widget/countdown_time_widget';
import { PlusSubtractWidget } from '../../widget/plus_subtract_widget';
import { priceWidget, tagWidget } from '../../widget/price_widget';

/** The row's height in design px. */
export const LINE_HEIGHT_PX = 135;

/** After a tile's tap the row closes first; the action follows. */
const ACTION_DELAY_MS = 500;

/**
 * Built once when the module loads, px(9) included. Only rows with ownCard spread it; rows inside
 * a supplier's card take the background alone and leave the rounding to that card.
 */
const cardStyle = { background: AppColor.pageBackground, borderRadius: px(9) } as const;

/**
 * Shared with the bottom bar and the supplier headers, so every tick in the purchase list has the
 * same picture and size.
 */
export function radioImage(on: boolean): ReactElement {
  return localImage(on ? 'radio_btn_on.png' : 'radio_btn_off_gray.png', { width: 15, height: 15 });
}

/**
 * Gives null for a line whose goods are not in a flash sale, and the row then closes up around the
 * missing strip. Like the other helpers here it is called as a function, so it must stay free of
 * hooks.
 */
function secondKillWidget(line: ShoppingCartModel, notifier: BaseShoppingCartNotifier): ReactElement | null {
  const flash = line.commodityInfo?.flashSaleCommodity;
  if (!flash) return null;
  // Any status other than ING gets the plain look: no gradient, no rounding, and title-coloured
  // text.
  const running = flash.getStatus() === SecondKillStatusEnum.ING;
  const color = running ? AppColor.theme : AppColor.titleText;
  // Looked up by the line's id as a string, not by the sale's id, so two lines in the same sale
  // have separate entries. Without an entry the strip shows its text and no clock. The holder's
  // key is the sale's id, so it mounts afresh when the line moves to another sale.
  const countdown = notifier.countdownTimePresenter.getCountdownTimeNotifierByKey(String(line.id));
  return (
    <div
      data-testid="cart-flash-strip"
      className="kv-row"
      style={{
        paddingLeft: px(3),
        marginBottom: px(4),
        borderRadius: running ? 20 : undefined,
        background: running
          ? `linear-gradient(to right, color-mix(in srgb, ${color} 30%, transparent), color-mix(in srgb, ${color} 5%, transparent))`
          : undefined,
      }}
    >
      {localImage('second_kill_clock.png', { width: 10, height: 10, color: AppColor.theme })}
      <span
        className="kv-ellipsis kv-grow"
        style={{ marginLeft: px(3), fontSize: FontSize.px10ToDp, color, lineHeight: 1.6 }}
      >
        <span style={{ color: AppColor.theme }}>秒杀 | </span>
        {flash.getCountdownTimeDesc()}
      </span>
      {countdown ? (
        <NotifierHolder key={flash.id} notifier={countdown} owns={false}>
          <CountdownTimeWidget
            fontSize={FontSize.px10ToDp}
            color={running ? color : AppColor.widgetBackground}
            timeColor={running ? '#FFFFFF' : AppColor.titleText}
            colonColor={color}
            widthPx={16}
            heightPx={14}
          />
        </NotifierHolder>
      ) : null}
    </div>
  );
}

/** A tile filling its action (a quarter of the row): the icon on the tile's colour. */
function slideTile(icon: string, color: string): ReactElement {
  // Only the look of the tile. The tap and the spoken name come from onClick and label of the
  // action that SwipeAction is given, so no handler belongs here.
  return (
    <span className="kv-center" style={{ background: color, borderRadius: px(9), marginRight: px(2) }}>
      {localImage(icon, { width: 28, height: 28 })}
    </span>
  );
}

/**
 * What both lists hand to a row. The row changes nothing on the line itself: each tap goes to
 * onRadioTap or to the notifier.
 */
export interface CartProductOptions {
  line: ShoppingCartModel;
  notifier: BaseShoppingCartNotifier;
  /**
   * Passed in because the two lists select differently: the flat list names only the line, the
   * supplier list names its group as well.
   */
  onRadioTap: () => void;
  /** The flat list draws each row on its own card. */
  ownCard: boolean;
}

/** The line row; lapsed is judged once per build. */
export function CartProductWidget({ line, notifier, onRadioTap, ownCard }: CartProductOptions) {
  // May be undefined, hence the optional reads below. Such a line still gets its row, with empty
  // name and specification.
  const product = line.commodityInfo;
  const invalid = line.isInvalid();
  // Each mode has its own mark, so switching modes does not mix them. A line with selected true
  // and selectedDelete undefined shows ticked while buying and clear while managing; the
  // comparison with true turns undefined into a plain false for aria-pressed.
  const marked = notifier.buyMode ? line.selected : line.selectedDelete === true;
  const textColor = invalid ? AppColor.hintText : AppColor.titleText;

  // The tag takes the radio's place only in buy mode, so a lapsed line offers no tick for buying.
  // In manage mode it gets the radio like any other line, as it must remain selectable for
  // deletion.
  const leading =
    invalid && notifier.buyMode ? (
      <span
        style={{
          flex: 'none',
          height: 20,
          borderRadius: 10,
          padding: `${px(2)}px ${px(3)}px`,
          marginRight: px(10),
          background: AppColor.disableButtonBg,
          color: AppColor.lightText,
          fontSize: FontSize.px12ToDp,
          lineHeight: 1,
          display: 'inline-flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        失效
      </span>
    ) : (
      <button
        type="button"
        // A toggle keeps its name, which says whose tick it is; aria-pressed says whether it is marked.
        aria-label={product?.name ? `选择：${product.name}` : '选择'}
        aria-pressed={marked}
        data-testid="cart-line-radio"
        // The line's picture lies against it: the ring is drawn inside.
        className="kv-edge-focus"
        onClick={(e) => {
          // Without this the click would bubble to the row, and ticking a line would also open the
          // product or show the lapsed toast.
          e.stopPropagation();
          onRadioTap();
        }}
        style={{
          flex: 'none',
          border: 'none',
          background: 'none',
          padding: `${px(20)}px ${px(14)}px ${px(20)}px 0`,
          margin: 0,
          cursor: 'pointer',
        }}
      >
        {radioImage(marked)}
      </button>
    );

  // The row from tick to stepper, wrapped by SwipeAction at the end. The price text is asked for
  // with the line's current count, so it can differ from one quantity to the next. A lapsed line
  // shows a notice in place of both price and stepper, which means its count cannot be changed
  // here.
  const content = (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row opens the product; radio and stepper are buttons
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row opens the product; radio and stepper are buttons
    <div
      className="kv-row"
      data-testid="cart-line"
      data-line-id={line.id}
      onClick={() => {
        // Lapsed is tested first, so a lapsed line gives the toast even when its product is known.
        // A valid line without product information does nothing on a tap.
        if (invalid) void Toast.showLong('商品已失效~');
        else if (product) notifier.toProductDetail(product);
      }}
      style={{
        // Grows only when a gift tag and a flash strip leave the variant line no room.
        minHeight: px(LINE_HEIGHT_PX),
        padding: `${px(20)}px ${px(15)}px`,
        boxSizing: 'border-box',
        alignItems: 'center',
        cursor: 'pointer',
        ...(ownCard ? cardStyle : { background: AppColor.pageBackground }),
      }}
    >
      {leading}
      <div
        style={{
          flex: 'none',
          width: px(90),
          height: px(90),
          borderRadius: px(9),
          border: `1px solid ${AppColor.border}`,
          overflow: 'hidden',
          marginRight: px(12),
          boxSizing: 'border-box',
        }}
      >
        {netImageWidget(product?.imageUrl, { width: 90, height: 90, fit: 'cover' })}
      </div>
      <div className="kv-col kv-grow" style={{ alignSelf: 'stretch' }}>
        <span
          className="kv-lines-2"
          style={{ fontSize: FontSize.px14ToDp, lineHeight: 1.1, color: textColor, flex: 'none' }}
        >
          {product?.name ?? ''}
        </span>
        <span
          className="kv-ellipsis"
          style={{
            flex: 1,
            marginTop: px(5),
            fontSize: FontSize.px12ToDp,
            lineHeight: 1,
            color: invalid ? AppColor.hintText : AppColor.contentText,
          }}
        >
          {product?.propertyValue ?? ''}
        </span>
        {product?.fullGiftId !== undefined ? (
          <span style={{ marginBottom: px(10), flex: 'none' }}>{tagWidget('满赠活动')}</span>
        ) : null}
        {secondKillWidget(line, notifier)}
        {invalid ? (
          <span style={{ color: AppColor.hintText, fontSize: FontSize.px14ToDp, flex: 'none' }}>
            商品已失效
          </span>
        ) : (
          <div className="kv-row" style={{ flex: 'none' }}>
            <span className="kv-grow">
              {priceWidget({
                priceYuan: product?.getShowPriceStr(line.commodityCount),
                fontWeight: 700,
                styleHeight: 1,
              })}
            </span>
            {/* The stepper's own taps must not open the product. */}
            {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the row's tap */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: only stops the row's tap */}
            <span onClick={(e) => e.stopPropagation()}>
              <PlusSubtractWidget
                key={line.id}
                value={line.commodityCount}
                minCount={product?.quantityCount}
                maxCount={product?.getMaxCount()}
                isDoubleAddMinus={product?.isDoubleAddMinus() ?? false}
                onChanged={(count) => void notifier.modifyProductCountToServer(line, count)}
              />
            </span>
          </div>
        )}
      </div>
    </div>
  );

  // Wraps an action into a handler that only starts a timer. The action holds the line and the
  // notifier, not the row's elements, and the timer is not tied to the row, so it still runs if
  // the row is unmounted within the delay.
  const later = (action: () => void) => () => {
    setTimeout(action, ACTION_DELAY_MS);
  };
  // Two tiles at a quarter each take up half the row's width. Keying by the line's id gives a
  // different line a fresh SwipeAction, so it does not inherit a half-open position. A
  // collectionFlag that is undefined counts as not yet a favourite.
  return (
    <SwipeAction
      key={line.id}
      actionShare={0.25}
      actions={[
        {
          key: 'favourite',
          label: product?.collectionFlag === true ? '取消收藏' : '收藏',
          content: slideTile(
            product?.collectionFlag === true ? 'favourite_white_1.png' : 'favourite_white_2.png',
            AppColor.slideFavourite,
          ),
          onClick: later(() => void notifier.favourite(line)),
        },
        {
          key: 'delete',
          label: '删除',
          content: slideTile('delete.png', AppColor.slideDelete),
          onClick: later(() => notifier.deleteProductFromShoppingCart(line)),
        },
      ]}
    >
      {content}
    </SwipeAction>
  );
}
