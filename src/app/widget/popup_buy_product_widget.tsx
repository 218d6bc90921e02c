// The sheet that picks a specification and a quantity of one product before adding it to the purchase
// list or buying it. The chosen count lives in the shared product record, so the opener sees it.
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { AppColor } from '../../base/const/app_color';
import { ScreenSize } from '../../base/const/screen_size';
import { navigatorPop, navigatorPopup, useRouteLabel } from '../../base/route/navigator';
import { StringUtil } from '../../base/util/string_util';
import { lightDivider } from '../../base/view/divider_widget';
import { CloseIcon } from '../../base/view/icons';
import { netImageWidget } from '../../base/view/image_widget';
import { px } from '../../base/view/style_kit';
import { Toast } from '../../base/view/toast';
import type { ProductModel } from '../model/product_model';
import type { ProductSpecificationModel } from '../model/product_specification_model';
import { type PlusSubtractHandle, PlusSubtractWidget } from './plus_subtract_widget';
import { priceWidget } from './price_widget';

export type SpecificationChanged = (
  spec: ProductSpecificationModel,
) => Promise<ProductModel | null | undefined>;

/** The opener's product as it changes (the detail page's notifier): the popup shows what the page shows. */
export interface ShownProduct {
  readonly productDetail: ProductModel;
  subscribe(listener: () => void): () => void;
}

export interface PopupBuyProductWidgetProps {
  product: ProductModel;
  specificationList: ProductSpecificationModel[];
  onSpecificationChanged: SpecificationChanged;
  addCallback?: (() => void) | null;
  buyCallback?: (() => void) | null;
  /**
   * When given, the popup follows the product its opener shows (a retried load of another
   * specification), so its chip, price, limits and count are those its buttons act on.
   */
  shown?: ShownProduct;
}

/** What the buy button does with the current product. */
export type BuyOutcome = 'short' | 'nothing' | 'buy';

/** The popup's state: the product shown, the selected specification and the unit price. */
export class PopupBuyProductState {
  _productInfo: ProductModel;
  selected?: ProductSpecificationModel;
  priceFen = 0;

  constructor(
    product: ProductModel,
    private readonly specificationList: readonly ProductSpecificationModel[],
  ) {
    this._productInfo = product;
    this._setPriceFen();
    if (specificationList.length > 0)
      this.selected = specificationList.find((s) => s.commodityId === product.id);
  }

  /** The opener now shows `product`: the popup shows it too, with its chip. True when that changed it. */
  follow(product: ProductModel): boolean {
    if (product === this._productInfo) return false;
    this._productInfo = product;
    this.selected = this.specificationList.find((s) => s.commodityId === product.id);
    this._setPriceFen();
    return true;
  }

  _setPriceFen(): void {
    this.priceFen = this._productInfo.getSalePrice();
  }

  /** Every build: the count comes down to the limit (it may reach 0); gives the limit. */
  clampCount(): number | undefined {
    const max = this._productInfo.getMaxCount();
    if (max !== undefined && (this._productInfo.buyCount ?? 0) > max) this._productInfo.buyCount = max;
    return max;
  }

  /** "    库存5件", "    可购5件" during a promotion, or nothing without a limit. */
  stockText(max: number | undefined): string {
    if (max === undefined) return '';
    return `    ${this._productInfo.hasPromotion() ? '可购' : '库存'}${max}件`;
  }

  _getProductTotalCount(): number {
    return this._productInfo.buyCount ?? 0;
  }

  _getTotalPrice(): number {
    return this._productInfo.getSalePrice() * this._getProductTotalCount();
  }

  canBuy(): boolean {
    return this._getTotalPrice() >= 1;
  }

  buyOutcome(): BuyOutcome {
    const p = this._productInfo;
    if (p.quantityCount !== undefined && p.quantityCount !== null && (p.buyCount ?? 0) < p.quantityCount)
      return 'short';
    if (!this.canBuy()) return 'nothing';
    return 'buy';
  }

  setCount(count: number): void {
    this._productInfo.buyCount = count;
    this._setPriceFen();
  }

  /** Loads another specification through the opener; true when the popup now shows it. */
  async selectSpecification(spec: ProductSpecificationModel, load: SpecificationChanged): Promise<boolean> {
    if (this.selected && spec.commodityId === this.selected.commodityId) return false;
    const product = await load(spec);
    if (!product) return false;
    this.selected = spec;
    this._productInfo = product;
    this._setPriceFen();
    return true;
  }
}

const productKeys = new WeakMap<ProductModel, number>();
let lastProductKey = 0;

/** One key per product object: a product loaded again starts a fresh stepper at its own count. */
function productKey(product: ProductModel): number {
  let key = productKeys.get(product);
  if (key === undefined) {
    key = ++lastProductKey;
    productKeys.set(product, key);
  }
  return key;
}

/** The dimmed part of a popup above its sheet: a tap there closes the popup. */
export function popupOutsideArea(): ReactElement {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the dimmed area above the sheet closes it
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="kv-popup-outside"
      style={{ flex: 1, pointerEvents: 'auto' }}
      onClick={() => navigatorPop()}
    />
  );
}

/** Opens the popup over the detail page. */
export function showPopupBuyProduct(props: PopupBuyProductWidgetProps): Promise<unknown> {
  // Named by the product the sheet buys, its title.
  return navigatorPopup(<PopupBuyProductWidget {...props} />, { label: props.product.name || '购买数量' });
}

export function PopupBuyProductWidget({
  product,
  specificationList,
  onSpecificationChanged,
  addCallback,
  buyCallback,
  shown,
}: PopupBuyProductWidgetProps): ReactElement {
  const [state] = useState(() => new PopupBuyProductState(product, specificationList));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!shown) return;
    const adopt = () => {
      if (state.follow(shown.productDetail)) rebuild();
    };
    adopt();
    return shown.subscribe(adopt);
  }, [shown, state]);
  const stepper = useRef<PlusSubtractHandle>(null);
  const info = state._productInfo;
  const max = state.clampCount();
  const both = Boolean(addCallback) && Boolean(buyCallback);
  const buttonWidth = both
    ? (ScreenSize.screenWidth - 3 * 15 * ScreenSize.scale) / 2
    : ScreenSize.screenWidth - 2 * 15 * ScreenSize.scale;
  const name = StringUtil.isNotBlank(info.name) ? info.name : (info.shortName ?? '');
  // The sheet is named by its title, which follows the chosen specification.
  useRouteLabel(StringUtil.isNotBlank(name) ? name : '购买数量');

  const takeCount = () => {
    const count = stepper.current?.takeValue();
    if (count !== undefined && count !== info.buyCount) state.setCount(count);
  };

  const _buttonWidget = (onTap: () => void, text: string, color: string = AppColor.buttonBg) => (
    <button
      type="button"
      className="kv-popup-buy-button"
      onClick={onTap}
      style={{
        font: 'inherit',
        width: buttonWidth,
        height: px(50),
        border: 'none',
        borderRadius: px(25),
        background: color,
        color: '#FFFFFF',
        fontSize: px(16),
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: px(16) }}>{text}</span>
    </button>
  );

  const _specificationWidget = (spec: ProductSpecificationModel) => {
    const selected = state.selected !== undefined && state.selected.commodityId === spec.commodityId;
    // A specification that stands for no product cannot be loaded.
    const available = spec.commodityId !== undefined && spec.commodityId !== null;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a chip of the group, a button in looks and keys (a Tab stop each, Space or Enter chooses)
      <button
        type="button"
        key={`${spec.id}-${spec.commodityId}`}
        className="kv-spec-chip"
        role="radio"
        aria-checked={selected}
        disabled={!available}
        data-selected={selected || undefined}
        onClick={() => {
          void state.selectSpecification(spec, onSpecificationChanged).then((changed) => {
            if (changed) rebuild();
          });
        }}
        style={{
          font: 'inherit',
          padding: `${px(6)}px ${px(12)}px`,
          borderRadius: px(14),
          border: selected ? `1px solid ${AppColor.theme}` : '1px solid transparent',
          background: selected ? '#FFFFFF' : AppColor.widget2Background,
          color: selected ? AppColor.theme : AppColor.titleText,
          fontSize: px(12),
          cursor: available ? 'pointer' : 'default',
        }}
      >
        <span style={{ fontSize: px(12) }}>{spec.tagName ?? ''}</span>
      </button>
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', pointerEvents: 'none' }}>
      {popupOutsideArea()}
      <div
        className="kv-popup-buy-product"
        style={{
          pointerEvents: 'auto',
          background: AppColor.popupBackground,
          borderTopLeftRadius: px(10),
          borderTopRightRadius: px(10),
          padding: px(15),
          paddingBottom: `calc(${px(15)}px + env(safe-area-inset-bottom))`,
          maxHeight: ScreenSize.screenHeight * 0.85,
          overflowY: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', height: px(70), position: 'relative' }}>
          <div style={{ width: px(70), height: px(70), flex: 'none' }}>
            {netImageWidget(info.imageUrl ?? '', { width: 70, height: 70, fit: 'contain' })}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: px(10), display: 'flex', flexDirection: 'column' }}>
            <div
              style={{
                fontSize: px(14),
                color: AppColor.titleText,
                paddingRight: px(26),
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                wordBreak: 'break-all',
              }}
            >
              {name}
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
              <span className="kv-popup-price">
                {priceWidget({ priceFen: state.priceFen, fontSize: 16, fontWeight: 700 })}
              </span>
              <span style={{ fontSize: px(12), color: AppColor.title2Text }}>
                起订数量：{info.quantityCount ?? 1}
              </span>
            </div>
          </div>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => navigatorPop()}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <CloseIcon size={20 * ScreenSize.scale} color={AppColor.hintText} />
          </button>
        </div>
        {specificationList.length > 0 ? (
          <>
            <div style={{ marginTop: px(15) }}>{lightDivider()}</div>
            <div style={{ fontSize: px(14), color: AppColor.titleText, margin: `${px(12)}px 0` }}>
              规格选择
            </div>
            <div
              role="radiogroup"
              aria-label="规格选择"
              style={{ display: 'flex', flexWrap: 'wrap', gap: px(10) }}
            >
              {specificationList.map((spec) => _specificationWidget(spec))}
            </div>
          </>
        ) : null}
        <div style={{ marginTop: px(15) }}>{lightDivider()}</div>
        <div style={{ display: 'flex', alignItems: 'center', height: px(50) }}>
          <span style={{ fontSize: px(14), color: AppColor.titleText, flex: 'none' }}>购买数量</span>
          <span
            className="kv-stock-text"
            style={{ flex: 1, fontSize: px(12), color: AppColor.title2Text, whiteSpace: 'pre' }}
          >
            {state.stockText(max)}
          </span>
          {max === undefined || max > 0 ? (
            <PlusSubtractWidget
              key={productKey(info)}
              ref={stepper}
              value={info.buyCount ?? 0}
              minCount={info.quantityCount ?? 1}
              maxCount={max}
              isDoubleAddMinus={info.isDoubleAddMinus()}
              onChanged={(count) => {
                // A stepper that goes with its product reports its pending count: not the new product's.
                if (info !== state._productInfo) return;
                state.setCount(count);
                rebuild();
              }}
            />
          ) : (
            <span style={{ fontSize: px(14), color: AppColor.hintText }}>已售罄</span>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: px(50) }}>
          {addCallback
            ? _buttonWidget(
                () => {
                  takeCount();
                  navigatorPop();
                  addCallback();
                },
                '加入进货单',
                AppColor.theme,
              )
            : null}
          {buyCallback
            ? _buttonWidget(() => {
                takeCount();
                const outcome = state.buyOutcome();
                if (outcome === 'short') {
                  void Toast.showLong('库存不足，小于起订量');
                  return;
                }
                if (outcome === 'nothing') return;
                navigatorPop();
                buyCallback();
              }, '立即购买')
            : null}
        </div>
      </div>
    </div>
  );
}
