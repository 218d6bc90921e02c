// The buy sheet of a promotion's goods: a stepper per product, the running total, the server's price where
// the promotion needs it, and the settle button. Shown as a popup (set meal, tie-in sale) or inline
// (money-off page, `expanded`).
import { type ReactElement, useEffect, useReducer, useState } from 'react';
import { AppColor } from '../../base/const/app_color';
import { ScreenSize } from '../../base/const/screen_size';
import { navigatorPopup } from '../../base/route/navigator';
import { openPage } from '../../base/route/page_registry';
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { netImageWidget } from '../../base/view/image_widget';
import { ellipsis, px } from '../../base/view/style_kit';
import type { ProductModel } from '../model/product_model';
import { PlusSubtractWidget } from './plus_subtract_widget';
import { popupOutsideArea } from './popup_buy_product_widget';
import {
  type PopupBuyPromotionProductOptions,
  PopupBuyPromotionProductState,
} from './popup_buy_promotion_product_state';
import { priceWidget } from './price_widget';

/**
 * The sheet's options sit flat beside the settle callback and the product list, and the component
 * splits them apart again with a rest pattern. The product records are shared with the caller:
 * steppers and price replies write buyCount into them, and rendering reads the rows and the local
 * total back out of them.
 */
export interface PopupBuyPromotionProductWidgetProps extends PopupBuyPromotionProductOptions {
  /**
   * Runs from the settle button once canBuy holds, and gets the caller's own records rather than
   * copies. A main product is included whatever its count.
   */
  settle: (products: ProductModel[]) => void;
  /**
   * Rendering treats null like an empty list. For a tie-in sale the two differ: unless
   * isGetTotalPriceFromServer is set, a count change asks for a price when a list is present, even
   * an empty one, and not when it is null.
   */
  productList: ProductModel[] | null | undefined;
}

/** Shows the sheet as a popup whose part above the sheet closes it. */
export function showPopupBuyPromotionProduct(element: ReactElement): Promise<unknown> {
  // The full-height column ignores pointer events, and the wrapper around the sheet turns them on
  // again. Because pointer-events is inherited, the steppers and the settle button would not react
  // without that second setting.
  return navigatorPopup(
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', pointerEvents: 'none' }}>
      {popupOutsideArea()}
      <div style={{ pointerEvents: 'auto' }}>{element}</div>
    </div>,
    { label: '购买数量' },
  );
}

export function PopupBuyPromotionProductWidget(props: PopupBuyPromotionProductWidgetProps): ReactElement {
  // The counter's value is thrown away; raising it forces a render. That is needed because counts
  // and replies live in mutable objects whose changes React does not notice.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { settle, productList, ...options } = props;
  // The initializer runs once per mount, so the last reply, the in-flight flag and the retry
  // timers survive re-renders. The state object keeps the list and options of that first render,
  // so a sheet for other products needs a fresh mount.
  const [state] = useState(() => new PopupBuyPromotionProductState(settle, productList, options, rebuild));
  // The height cap is 9/16 of the screen height, taken at mount: a height of 1600 gives 900.
  const [heightCap] = useState(() => (ScreenSize.screenHeight * 9) / 16);
  // The first price request waits until the sheet is mounted, because its reply triggers a
  // rebuild. On unmount, dispose clears the waiting retries and makes a reply that arrives later
  // go unused.
  useEffect(() => {
    state.onBuildCompleted();
    return () => state.dispose();
  }, [state]);

  const main = state.mainProductModel;
  const sale = state.tieInSaleModel;
  const list = productList ?? [];
  const banner = state.bannerText();
  // Affects just the top padding: 0 lets a banner touch the rounded top edge, otherwise 15 keeps
  // the first row away from it. It tests the options, not the banner text.
  const bannerCanShow = sale !== undefined || StringUtil.isNotBlank(options.promotionDesc);

  // A plain function, not a component, so a row has no state of its own apart from its stepper.
  // The key is main for the main product and p0, p1 and so on for listed ones, which keeps a
  // product that appears in both places distinct.
  const item = (product: ProductModel, key: string) => {
    // This writes to the record during render: with a limit of 5, a buyCount of 8 becomes 5. It
    // has to come before the log and the stepper read the count. An undefined limit leaves the
    // count alone.
    const max = state.clampCount(product);
    LogUtil.e(
      `${product.name ?? ''} 库存：${max}  起订量：${product.quantityCount}  购买数量：${product.buyCount}`,
    );
    // In a tie-in sale, or when the option asks for it, the image becomes a button that opens the
    // product's detail; otherwise it is a plain picture.
    const tapImage = options.isTapToProductDetail === true || sale !== undefined;
    const name = StringUtil.isNotBlank(product.name) ? product.name : (product.shortName ?? '');
    return (
      <div
        key={key}
        className="kv-promotion-item"
        style={{ display: 'flex', alignItems: 'center', height: px(85) }}
      >
        {tapImage ? (
          <button
            type="button"
            aria-label={`查看商品详情：${name}`}
            style={{
              width: px(70),
              height: px(70),
              flex: 'none',
              cursor: 'pointer',
              border: 'none',
              background: 'none',
              padding: 0,
            }}
            onClick={() => void openPage('ProductDetailPage', { product, onlyShowInfo: true })}
          >
            {netImageWidget(product.imageUrl ?? '', { width: 70, height: 70, fit: 'contain' })}
          </button>
        ) : (
          <div style={{ width: px(70), height: px(70), flex: 'none' }}>
            {netImageWidget(product.imageUrl ?? '', { width: 70, height: 70, fit: 'contain' })}
          </div>
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: px(10),
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: px(10),
          }}
        >
          <div style={{ ...ellipsis, fontSize: px(14), color: AppColor.titleText }}>{name}</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {priceWidget({
              priceYuan: options.moneyOff ? product.getPlatformPriceStr() : product.getSalePriceStr(),
            })}
            {product.surplusCount === undefined || product.surplusCount > 0 ? (
              <PlusSubtractWidget
                key={`${product.id}-${key}-${state.countsVersion}`}
                value={product.buyCount ?? 0}
                minCount={state.minCount(product)}
                maxCount={max}
                isDoubleAddMinus={false}
                onChanged={(count) => state.onCountChanged(product, count)}
              />
            ) : (
              <span style={{ fontSize: px(13), color: AppColor.hintText }}>已售罄</span>
            )}
          </div>
        </div>
      </div>
    );
  };

  // Estimates the content height in design units before scaling. A tie-in sale with a banner, a
  // main product and two listed goods gives 80 + 45 + 125 + 170 = 420; at scale 2 that is 840,
  // below a cap of 900. A third listed product makes it 1010, so the cap applies and the rows
  // scroll.
  let estimate = 80 + (banner !== undefined ? 45 : 0) + (main ? 125 : 0) + 85 * list.length;
  estimate *= ScreenSize.scale;
  // An expanded sheet gets neither height nor cap and grows with its rows.
  const height = options.expanded ? undefined : Math.min(heightCap, estimate);
  const canBuy = state.canBuy();
  const tip = state.tipText();

  return (
    <div
      className="kv-promotion-buy"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height,
        maxHeight: options.expanded ? undefined : heightCap,
        boxSizing: 'border-box',
        background: AppColor.popupBackground,
        borderTopLeftRadius: px(10),
        borderTopRightRadius: px(10),
        paddingTop: bannerCanShow ? 0 : px(15),
        paddingBottom: px(15),
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {banner !== undefined ? (
          <div
            className="kv-promotion-banner"
            style={{
              height: px(30),
              lineHeight: `${px(30)}px`,
              background: '#FDECEC',
              color: AppColor.priceColor,
              fontSize: px(13),
              padding: `0 ${px(15)}px`,
              borderTopLeftRadius: px(10),
              borderTopRightRadius: px(10),
            }}
          >
            {banner}
          </div>
        ) : null}
        <div style={{ padding: `0 ${px(15)}px` }}>
          {main ? item(main, 'main') : null}
          {main && sale ? (
            <div
              className="kv-tie-in-threshold"
              style={{ height: px(40), lineHeight: `${px(40)}px`, fontWeight: 700, fontSize: px(14) }}
            >
              须购买下列商品满<span style={{ color: AppColor.priceColor }}>{state.thresholdText()}</span>
              即可下单
            </div>
          ) : null}
          {list.map((p, i) => item(p, `p${i}`))}
        </div>
      </div>
      <button
        type="button"
        className="kv-settle-button"
        data-enabled={canBuy || undefined}
        onClick={() => {
          // The button is styled as disabled but still receives taps, so the rule is checked again
          // here against the current counts. In a tie-in sale a count change closes settling until
          // a reply to that change arrives.
          if (!state.canBuy()) return;
          settle(state.getAllProductList());
        }}
        style={{
          font: 'inherit',
          flex: 'none',
          margin: `${px(10)}px ${px(15)}px 0`,
          height: px(50),
          border: 'none',
          borderRadius: px(25),
          background: canBuy ? AppColor.buttonBg : AppColor.disableButtonBg,
          color: canBuy ? AppColor.buttonText : AppColor.disableButtonText,
          fontSize: px(15),
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: px(15) }}>去结算 (总计：{state.totalText()}) </span>
        {tip ? <span style={{ fontSize: px(11), whiteSpace: 'pre' }}>{`    ${tip}`}</span> : null}
      </button>
    </div>
  );
}
