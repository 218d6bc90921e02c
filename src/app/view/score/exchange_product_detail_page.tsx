// The exchange detail of one score-mall item, on the base product detail page; its sheet chooses how to
// pay and how many pieces, then opens the score-order confirmation.
import { type CSSProperties, type ReactElement, useRef } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { ImageTypeEnum } from '../../../base/model/image_type_enum';
import { navigatorPush } from '../../../base/route/navigator';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { onTapWidget } from '../../../base/view/button_widget';
import { groupDivider, innerDivider } from '../../../base/view/divider_widget';
import { localImage } from '../../../base/view/image_widget';
import { NotifierHolder, useNotifier } from '../../../base/view/notifier_holder';
import { px } from '../../../base/view/style_kit';
import type { ScoreProductModel } from '../../model/score_product_model';
import { ExchangeProductDetailNotifier } from '../../notifier/score/exchange_product_detail_notifier';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { showModalBottomSheet } from '../../widget/modal_bottom_sheet';
import { type PlusSubtractHandle, PlusSubtractWidget } from '../../widget/plus_subtract_widget';
import { scorePriceWidget } from '../../widget/score_price_widget';
import {
  BaseProductDetailPage,
  detailHeading,
  detailImagesWidget,
  detailTextWidget,
  productSwiper,
  retailPriceWidget,
  useSwiperState,
} from '../product/base_product_detail_page';

/**
 * Returns null, so that nothing is drawn, unless the shop is verified and there is a retail price
 * text to show.
 */
function _suggestSalePrice(item: ScoreProductModel): ReactElement | null {
  const text = item.getRetailPriceStr();
  if (!UserInfoDataStorage.shopVerified || StringUtil.isBlank(text)) return null;
  return retailPriceWidget(text);
}

/**
 * Serves two places. The page uses it as a small label, 18 high, that cannot be tapped; the sheet
 * uses it with isPay as a choice, 28 high, with larger text. The caller's style is spread last, so
 * its padding and margin win over the defaults set here.
 */
export function _exchangeTypeWidget(
  text: string,
  {
    isPay = false,
    selected = true,
    style,
    onTap,
  }: { isPay?: boolean; selected?: boolean; style?: CSSProperties; onTap?: () => void } = {},
): ReactElement {
  // React leaves out an attribute whose value is undefined, so an unselected chip carries no
  // data-selected at all instead of the text "false". A selector on the bare attribute therefore
  // matches selected chips only.
  const chip = (
    <span
      className="kv-exchange-type"
      data-selected={selected || undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: px(isPay ? 28 : 18),
        padding: `0 ${px(3)}px`,
        marginRight: isPay ? undefined : px(5),
        borderRadius: px(isPay ? 5 : 3),
        border: `1px solid ${selected ? AppColor.theme : AppColor.pageGrayBackground}`,
        background: selected ? '#FFFFFF' : AppColor.pageGrayBackground,
        color: selected ? AppColor.theme : AppColor.hintText,
        fontSize: px(isPay ? 14 : 10),
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
  // Without onTap the bare span is returned, so a plain label does not become a control.
  return onTap ? onTapWidget(chip, { onTap, style: { display: 'inline-flex' } }) : chip;
}

/**
 * A disabled button loses its handler as well as getting the disabled attribute, so callers may
 * pass the same onTap in either state.
 */
export function _exchangeBtn(text: string, onTap: () => void, { enabled = true } = {}): ReactElement {
  return (
    <button
      type="button"
      className="kv-exchange-button"
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        width: px(300),
        height: px(50),
        borderRadius: px(9),
        border: 'none',
        padding: 0,
        color: '#FFFFFF',
        fontSize: px(16),
        background: enabled ? AppColor.theme : AppColor.disableButtonBg,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}

/**
 * Keeps no copy of the choice or the count: both are read from the notifier and its models, and
 * the controls write back through it. The stepper is the exception, as it can hold a typed count
 * that has not been reported yet; exchange fetches that one through the ref.
 */
function ExchangeSheet({ close }: { close: () => void }): ReactElement | null {
  const notifier = useNotifier<ExchangeProductDetailNotifier>();
  // Stays null while the stepper is not drawn, which is the case when nothing is left to buy.
  const stepper = useRef<PlusSubtractHandle>(null);
  const item = notifier.scoreProductModel;
  const product = notifier.productModel;
  // Must stay below the hooks: React needs them to run in the same order on every render, so an
  // early return above them would break that.
  if (!item || !product) return null;
  // Undefined means no limit is known: the stepper shows without a maximum and without the limit
  // text. With 3 the text reads "限购3件" and the stepper stops at 3. With 0 the stepper gives way to
  // "已售罄".
  const left = item.userSurplusCount;
  // The id is text, so it is compared with '0' and not with a number. With any other id the
  // score-and-money chip is the highlighted one.
  const pure = item.selectedExchangeTypeId === '0';
  // A strict comparison, since an undefined count stands for no limit and must not read as sold
  // out.
  const soldOut = left === 0;
  // The order matters: take the count, store it, check it, close the sheet, then go on. Say
  // buyCount is 2 and the user types 5 and presses at once: 5 is taken from the stepper, stored
  // and checked, not the old 2. Without a stepper the stored count is used, and 1 if there is
  // none.
  const exchange = () => {
    // The count on screen counts, even when its pause has not run out yet.
    const count = stepper.current?.takeValue() ?? product.buyCount ?? 1;
    // toExchangeProduct takes no count, so the notifier must hold the final one before it is
    // called.
    notifier.setBuyCount(count);
    // Checked again with the count just taken, because the button was enabled for the count of the
    // last render. If the check fails, the sheet stays open and nothing else happens.
    if (!notifier.isSelectedTypeCanExchange(count)) return;
    // The sheet goes away before the notifier moves on to the order, so it does not lie over the
    // next page.
    close();
    void notifier.toExchangeProduct();
  };
  // The button at the bottom has three states, tested in this order: sold out, exchangeable, not
  // enough score. Sold out comes first, so it wins even when the user has the score. The stepper
  // is keyed by the item id, so a different item gets a new stepper instead of the old one's typed
  // count.
  return (
    <div
      data-testid="exchange-sheet"
      style={{
        height: px(300),
        boxSizing: 'border-box',
        padding: `0 ${px(15)}px ${px(15)}px`,
        background: AppColor.popupBackground,
        borderRadius: `${px(20)}px ${px(20)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginRight: -px(15) }}>
        {onTapWidget(localImage('close.png', { width: 17, height: 17 }), {
          onTap: close,
          label: '关闭',
          style: {
            width: px(46),
            height: px(46),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
        })}
      </div>
      <div style={{ fontSize: px(14), color: '#000000', marginBottom: px(15) }}>支付方式</div>
      <div className="kv-row">
        {item.hasPureScoreExchange()
          ? _exchangeTypeWidget(item.getPureScore(), {
              isPay: true,
              selected: pure,
              style: { padding: `0 ${px(14)}px`, marginRight: px(15) },
              // True picks pure score. The highlight does not follow the tap itself but
              // selectedExchangeTypeId, read again on the next render.
              onTap: () => notifier.selectExchangeType(true),
            })
          : null}
        {item.hasScoreAndMoneyExchange()
          ? _exchangeTypeWidget(item.getScoreAndMoney(), {
              isPay: true,
              selected: !pure,
              style: { padding: `0 ${px(14)}px` },
              // False picks score plus money. Each chip is drawn only if the item offers that way
              // of paying, so a row may hold a single chip.
              onTap: () => notifier.selectExchangeType(false),
            })
          : null}
      </div>
      <div style={{ margin: `${px(30)}px 0 ${px(20)}px` }}>{innerDivider()}</div>
      <div className="kv-row">
        <span style={{ fontSize: px(14), color: AppColor.title2Text }}>兑换数量：</span>
        <span className="kv-grow" style={{ textAlign: 'right', fontSize: px(12), color: AppColor.theme }}>
          {left !== undefined && left !== 0 ? `限购${left}件` : ''}
        </span>
        {left === undefined || left > 0 ? (
          <span style={{ marginLeft: px(8) }}>
            <PlusSubtractWidget
              key={item.id}
              ref={stepper}
              value={product.buyCount ?? 1}
              minCount={product.quantityCount ?? 1}
              maxCount={left}
              isDoubleAddMinus={product.isDoubleAddMinus()}
              onChanged={(count) => notifier.setBuyCount(count)}
            />
          </span>
        ) : (
          <span style={{ fontSize: px(14), color: AppColor.hintText }}>已售罄</span>
        )}
      </div>
      <div style={{ marginTop: px(30), display: 'flex', justifyContent: 'center' }}>
        {soldOut
          ? _exchangeBtn('已售罄', exchange, { enabled: false })
          : notifier.isSelectedTypeCanExchange()
            ? _exchangeBtn('立即兑换', exchange)
            : _exchangeBtn('积分不足', exchange, { enabled: false })}
      </div>
    </div>
  );
}

/**
 * Opens the sheet only when both the item and its product are present; otherwise a tap on the
 * bar's button does nothing.
 */
function _showExchangePopup(notifier: ExchangeProductDetailNotifier): void {
  const item = notifier.scoreProductModel;
  const product = notifier.productModel;
  if (!item || !product) return;
  const left = item.userSurplusCount;
  // Lowers a count kept from before to what the user may still buy: with 2 left and a buyCount of
  // 5 it becomes 2. A missing buyCount counts as 1, and an undefined limit changes nothing. It
  // happens before the sheet opens, so the stepper starts from the corrected value.
  if (left !== undefined && left < (product.buyCount ?? 1)) product.buyCount = left;
  // ExchangeSheet looks for its notifier with useNotifier, so the sheet content gets a holder of
  // its own. It is marked as not owning the notifier, because the page goes on using the same one
  // after the sheet closes.
  void showModalBottomSheet(
    (close) => (
      <NotifierHolder notifier={notifier} owns={false}>
        <ExchangeSheet close={close} />
      </NotifierHolder>
    ),
    { label: '兑换商品' },
  );
}

/**
 * Body and bottom bar are drawn only once the notifier has an item. The product may still be
 * missing then, so its fields are read with fallbacks and blank parts are left out.
 */
export function ExchangeProductDetailPage(): ReactElement {
  const notifier = useNotifier<ExchangeProductDetailNotifier>();
  const swiper = useSwiperState();
  // The detail is requested after the first build, so the page has to render properly without it.
  usePageHooks({ onBuildCompleted: () => void notifier.getProductDetailFromServer() });
  const item = notifier.scoreProductModel;
  const product = notifier.productModel;
  const line: CSSProperties = {
    padding: `0 ${px(15)}px ${px(15)}px`,
    fontSize: px(11),
    color: AppColor.title2Text,
  };
  return (
    <BaseProductDetailPage
      title="商品详情"
      bottomBar={
        item ? (
          <div
            className="kv-exchange-bar"
            style={{
              flex: 'none',
              height: px(80),
              paddingTop: px(15),
              paddingBottom: 'env(safe-area-inset-bottom)',
              boxSizing: 'content-box',
              background: '#FFFFFF',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            {_exchangeBtn('立即兑换', () => _showExchangePopup(notifier))}
          </div>
        ) : null
      }
    >
      {item ? (
        <>
          {productSwiper(swiper, product?.getImageList(ImageTypeEnum.NORMAL))}
          <div style={{ padding: px(15), fontSize: px(18), fontWeight: 700, color: AppColor.titleText }}>
            {StringUtil.isNotBlank(product?.typeName) ? (
              <span
                style={{
                  display: 'inline-block',
                  verticalAlign: 'middle',
                  color: '#FFFFFF',
                  fontSize: px(8),
                  fontWeight: 400,
                  background: AppColor.theme,
                  borderRadius: px(2),
                  padding: `${px(2)}px ${px(2.5)}px`,
                  margin: `0 ${px(3)}px ${px(3)}px 0`,
                }}
              >
                {product?.typeName}
              </span>
            ) : null}
            {product?.name ?? ''}
          </div>
          <div
            className="kv-row"
            style={{
              padding: `0 ${px(15)}px ${px(7.5)}px`,
              justifyContent: 'space-between',
              alignItems: 'flex-end',
            }}
          >
            <span className="kv-grow">{scorePriceWidget(item, px(20))}</span>
            {_suggestSalePrice(item)}
          </div>
          <div className="kv-row" style={line}>
            <span style={{ marginRight: px(3) }}>兑换方式：</span>
            {item.hasPureScoreExchange() ? _exchangeTypeWidget('纯积分') : null}
            {item.hasScoreAndMoneyExchange() ? _exchangeTypeWidget('积分+现金') : null}
          </div>
          {StringUtil.isNotBlank(product?.propertyValue) ? (
            <div style={line}>规格参数：{product?.propertyValue}</div>
          ) : null}
          {groupDivider()}
          {detailHeading()}
          {StringUtil.isNotBlank(product?.commodityInfoDetail?.remark)
            ? detailTextWidget(product!.commodityInfoDetail!.remark!)
            : null}
          {detailImagesWidget(product?.getImageList(ImageTypeEnum.DETAIL))}
        </>
      ) : null}
    </BaseProductDetailPage>
  );
}
ExchangeProductDetailPage.displayName = 'ExchangeProductDetailPage';

/**
 * The tapped item goes into the notifier's constructor, not into the page as a prop; the page
 * reads it back from the notifier.
 */
export function openExchangeProductDetailPage(scoreProductModel: ScoreProductModel): Promise<unknown> {
  return navigatorPush(<ExchangeProductDetailPage />, {
    notifier: new ExchangeProductDetailNotifier(scoreProductModel),
  });
}
