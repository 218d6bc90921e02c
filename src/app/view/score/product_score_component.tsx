// Score-mall goods as tiles in two columns: picture, name and score price; a tap opens the exchange.
import type { CSSProperties, ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { openPage } from '../../../base/route/page_registry';
import { onTapWidget } from '../../../base/view/button_widget';
import { netRadiusImageWidget } from '../../../base/view/image_widget';
import type { ScoreProductModel } from '../../model/score_product_model';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { scorePriceWidget } from '../../widget/score_price_widget';

/**
 * Width divided by height, so a tile 146 wide is 146 / 0.73 = 200 high.
 */
const ASPECT_RATIO = 0.73;

/**
 * These sizes already include the screen scale, so they go into styles as they are and must not be
 * scaled again.
 */
interface GridSizes {
  _productAxisSpacing: number;
  _productPadding: number;
  _productWidth: number;
  _productImageSize: number;
}

/**
 * Shared by the grid and its tiles, so that column width and tile width come from the same
 * numbers.
 */
let sizes: GridSizes | undefined;

/** Worked out once, at first use, from the screen. */
function gridSizes(): GridSizes {
  if (!sizes) {
    const s = ScreenSize.scale;
    const _productAxisSpacing = 10 * s;
    const _productPadding = 8 * s;
    // Two columns share what remains after a margin of 15 on both sides and the gap. With a screen
    // of 375 and a scale of 1 that is (375 - 30 - 10) / 2 = 167.5, and the picture gets 167.5 - 16
    // = 151.5. The 15 is fixed here, so another padding passed to the grid does not change the
    // column width.
    const _productWidth = (ScreenSize.screenWidth - 2 * 15 * s - _productAxisSpacing) / 2;
    sizes = {
      _productAxisSpacing,
      _productPadding,
      _productWidth,
      _productImageSize: _productWidth - 2 * _productPadding,
    };
  }
  return sizes;
}

export interface ProductScoreGridOptions {
  /** Design px on every side; 15 when not given. */
  padding?: number;
  /** Whether the grid scrolls by itself. */
  physics?: 'scroll' | 'never';
  /** Take the full height of the content instead of the space given. */
  shrinkWrap?: boolean;
}

/**
 * The padding comes in design px and is scaled here, while the gap and the columns are already
 * scaled by gridSizes.
 */
export function productScoreGridView(
  list: readonly ScoreProductModel[],
  { padding = 15, physics = 'scroll', shrinkWrap = false }: ProductScoreGridOptions = {},
): ReactElement {
  const { _productAxisSpacing, _productWidth } = gridSizes();
  // Without shrinkWrap the grid fills its flex parent; minHeight 0 lets it become smaller than its
  // content, which overflow scrolling needs.
  const style: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(2, ${_productWidth}px)`,
    gap: _productAxisSpacing,
    padding: padding * ScreenSize.scale,
    justifyContent: 'center',
    alignContent: 'start',
    boxSizing: 'border-box',
    ...(shrinkWrap ? {} : { flex: 1, minHeight: 0 }),
    overflowY: physics === 'never' ? 'visible' : 'auto',
  };
  return (
    <div data-testid="score-grid" style={style}>
      {list.map((item, i) => (
        <ProductScoreComponent key={item.id ?? `i${i}`} item={item} />
      ))}
    </div>
  );
}

/**
 * The login check comes first and, when it returns false, ends the tap, so a user who is not
 * logged in does not reach the exchange detail.
 */
function toExchangeDetail(item: ScoreProductModel): void {
  if (!checkAndToLoginPage()) return;
  void openPage('ExchangeProductDetailPage', { scoreProductModel: item });
}

export function ProductScoreComponent({ item }: { item: ScoreProductModel }): ReactElement {
  const { _productPadding, _productWidth, _productImageSize } = gridSizes();
  const s = ScreenSize.scale;
  // Decides between the price and the hint to log in, and is read afresh at each render.
  const loggedIn = !!UserLocalDataStorage.userModel;
  // The image widget is given design px, so the scale is divided out again: at a screen of 750 and
  // a scale of 2 the picture is 303 wide and 151.5 is passed. The growing spacer pushes name and
  // price to the bottom, and the name's minimum height keeps its line when the name is empty.
  return onTapWidget(
    <>
      {netRadiusImageWidget(item.imageUrl, {
        width: _productImageSize / s,
        height: _productImageSize / s,
        fit: 'contain',
      })}
      <div style={{ flex: 1 }} />
      <div
        style={{
          color: AppColor.contentText,
          fontSize: FontSize.px12ToDp,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          width: '100%',
          minHeight: '1.2em',
        }}
      >
        {item.exchangeName ?? ''}
      </div>
      <div
        style={{
          marginTop: 8 * s,
          marginBottom: 4 * s,
          width: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {loggedIn ? (
          scorePriceWidget(item, FontSize.px16ToDp)
        ) : (
          <span style={{ color: AppColor.hintText, fontSize: FontSize.px9ToDp }}>登录查看积分</span>
        )}
      </div>
    </>,
    {
      onTap: () => toExchangeDetail(item),
      style: {
        width: _productWidth,
        height: _productWidth / ASPECT_RATIO,
        padding: _productPadding,
        boxSizing: 'border-box',
        background: AppColor.listItemBackground,
        borderRadius: 9 * s,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflow: 'hidden',
      },
    },
  );
}
ProductScoreComponent.displayName = 'ProductScoreComponent';
